/*
 * Drives the breed list, its rows and the download dialog through a real store, with connectivity
 * and key-value storage set by each test. A test first fills storage or preloads slices, then
 * calls showList, which mounts the list and lets its first effects settle, and then taps, swipes
 * or reports a connectivity change. Results are read from the recorded actions, the store's state,
 * the mocked navigate and what is on screen. Connectivity reaches the code by two ways that tests
 * set apart: isConnected, asked at the moment of a tap, and reportConnectivity, which tells the
 * mounted list of a change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { startBackend, type Backend } from '../../../jest/backend';
import { renderWithStore, settle, typesOf, type Slices } from '../../../jest/renderWithStore';
import { kv } from '../../../jest/kv';
import { reportConnectivity } from '../../../jest/connectivity';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigate } from '../../app/services/NavigationService';
import { isConnected } from '../../platform/connectivity';
import {
  downloadState,
  getDownloadError,
  getDownloadRequesting,
} from '../../state/download/actions';
import { getBreedSuccess } from '../../state/breed/actions';
import { breed as breedReducer, initialBreedState } from '../../state/breed/reducer';
import type { BreedDownload, BreedEntry, BreedRecord } from '../../core/records';
import { ListHome } from './ListHome';

jest.mock('../../app/services/NavigationService', () => ({ navigate: jest.fn() }));

const flush = () => settle();

/**
 * The area follows from the id, so breed(2, 'Beta') has area 20, and entries with different ids
 * differ in more than their title.
 */
const breed = (id: number, title: string): BreedEntry => ({
  id,
  title,
  uri: `http://127.0.0.1/${id}.jpg`,
  area: id * 10,
});
const alfa = breed(1, 'Alfa');
const beta = breed(2, 'Beta');
const gamma = breed(3, 'Gamma');

/**
 * Writes what an earlier download leaves in storage: one string of titles joined by hyphens, and
 * each entry under its own title. The list is passed separately so that it can name a breed twice.
 * No download state is written, so a breed stored by this alone reads as an incomplete download.
 */
function storeDownloaded(list: string, breeds: BreedEntry[]) {
  kv().__data.set('@app:tamberilBreedOffline', list);
  for (const b of breeds) kv().__data.set(`@app:${b.title}`, JSON.stringify(b));
}

/**
 * The pattern is anchored only at the start, so it also finds a row without a title, whose label
 * is just "Ver líneas". Titles come back in the order the rows are drawn.
 */
const rowTitles = () =>
  screen.queryAllByLabelText(/^Ver líneas/).map((r) => r.props.accessibilityLabel);

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  backend.use();
});
afterAll(() => backend.close());

beforeEach(() => {
  // The mock from the factory is shared by the tests here, so its calls are cleared before a test
  // counts them or expects none.
  jest.mocked(navigate).mockClear();
  // Online is the default. A test that wants to start offline overrides it before showList,
  // because the first show already asks.
  jest.mocked(isConnected).mockResolvedValue(true);
  // The swipeable's gesture under jest's worklet stand-in complains on every mount.
  const error = console.error;
  // The original was taken before this line; calling console.error from inside the mock would
  // recurse. Other errors are still passed on.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[react-native-gesture-handler]')) error(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Preloaded slices are in the store before the first render, so the list's first effects already
 * see them. The returned actions array goes on filling after the return, which is why tests empty
 * it with length = 0 instead of replacing it.
 */
async function showList(preloaded: Slices = {}) {
  const view = renderWithStore(<ListHome />, { effects: true, state: preloaded });
  await flush();
  return view;
}

describe('ListHome first show', () => {
  it('online, asks for the breeds and closes the dialog', async () => {
    const { actions } = await showList({ auth: { visibleDialog: true } });
    // The whole sequence is compared, so an extra action or another order fails too. The last one
    // closes the dialog: online, the first show does not leave it open even when the slice had it
    // open.
    expect(actions).toEqual([
      { type: 'GET_BREEDS_REQUESTING' },
      { type: 'CHECK_DOWNLOAD_UPDATES' },
      { type: 'VISIBLE', param: false },
    ]);
  });

  it('offline, lists each downloaded breed once, however often it was downloaded', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    // Three names for two breeds: Alfa is listed twice, yet the store must end up with two entries
    // and the screen with two rows.
    storeDownloaded('Alfa-Beta-Alfa', [alfa, beta]);
    const { actions, store } = await showList({ breed: { breeds: [gamma] } });
    expect(typesOf(actions)).not.toContain('GET_BREEDS_REQUESTING');
    expect(store.getState().download.breedOffline).toHaveLength(2);
    // Sorted because only the set of rows matters here, not the order in which storage was read.
    // Gamma, the fetched breed, must be absent.
    expect(rowTitles().sort()).toEqual(['Ver líneas de Alfa', 'Ver líneas de Beta']);
  });

  it('offline with nothing downloaded, shows no rows', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    await showList();
    expect(rowTitles()).toEqual([]);
  });

  it('shows the downloaded breeds instead of the fetched ones, online too', async () => {
    await showList({ breed: { breeds: [alfa, beta] }, download: { breedOffline: [gamma] } });
    expect(rowTitles()).toEqual(['Ver líneas de Gamma']);
  });

  it('shows the fetched breeds in order when nothing was read back', async () => {
    await showList({ breed: { breeds: [beta, alfa] } });
    expect(rowTitles()).toEqual(['Ver líneas de Beta', 'Ver líneas de Alfa']);
  });

  // The slice holds breeds as its reducer reads them from what arrived.
  const read = (records: unknown[]) =>
    breedReducer(initialBreedState, getBreedSuccess(records as BreedRecord[])).breeds;

  it('renders malformed breed entries without failing', async () => {
    // Three records give two rows: null is dropped, while the other two are kept for their id.
    // Neither yields a title, since the second has its 7 under title and not under name, so both
    // rows carry the bare label.
    const broken = [null, { id: 5 }, { id: 6, title: 7, uri: null }];
    await showList({ breed: { breeds: read(broken) } });
    expect(rowTitles()).toEqual(['Ver líneas', 'Ver líneas']);
  });

  it('shows a name that is a number as its decimal text', async () => {
    // Here the 7 stands under name, the member the title is taken from, and it becomes the text
    // "7".
    await showList({ breed: { breeds: read([{ id: 6, name: 7, image: null }]) } });
    expect(rowTitles()).toEqual(['Ver líneas de 7']);
  });
});

describe('ListHome after its first answer', () => {
  // Runs while the list may still be mounted, hence the act. It puts the reported connectivity
  // back online so that a test ending offline does not pass that on to the next.
  afterEach(() => act(() => reportConnectivity(true)));
  // Tells the mounted list of the change and then lets the reads and requests it sets off settle,
  // so a test can check the result right after awaiting it.
  const report = async (connected: boolean) => {
    act(() => reportConnectivity(connected));
    await flush();
  };

  it('offline at first, then back online: asks for the breeds, leaves the dialog, downloads', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    storeDownloaded('Alfa', [alfa]);
    const { actions } = await showList({ auth: { visibleDialog: true } });
    actions.length = 0;
    // No VISIBLE action may follow here, although the dialog is open: only a first show that is
    // online closes it.
    await report(true);
    // back online, the downloads are compared with the registry again (once a day each)
    expect(actions).toEqual([
      { type: 'GET_BREEDS_REQUESTING' },
      { type: 'CHECK_DOWNLOAD_UPDATES' },
    ]);
    expect(rowTitles()).toEqual(['Ver líneas de Alfa']);
    actions.length = 0;
    // The row was first drawn offline, so this also shows that it has received the new connected
    // value; with the old one the press would warn and dispatch nothing.
    pressDownloadAction();
    expect(actions).toEqual([{ type: 'GET_DOWNLOAD_REQUESTING', breed: alfa }]);
    await flush();
  });

  it('online at first, then offline: lists the downloads, read back once however often it goes', async () => {
    const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => {});
    storeDownloaded('Alfa-Beta', [alfa, beta]);
    const { actions, store } = await showList({ breed: { breeds: [gamma] } });
    expect(rowTitles()).toEqual(['Ver líneas de Gamma']);
    // Going offline reads the two stored downloads, which then take the place of Gamma in the
    // rows.
    await report(false);
    expect(rowTitles().sort()).toEqual(['Ver líneas de Alfa', 'Ver líneas de Beta']);
    // A second round trip. The list must hold two entries still, not four, and the breeds have
    // been asked for twice in all: at first show and at this return online.
    await report(true);
    await report(false);
    expect(store.getState().download.breedOffline).toHaveLength(2);
    expect(typesOf(actions).filter((t) => t === 'GET_BREEDS_REQUESTING')).toHaveLength(2);
    pressDownloadAction();
    expect(alert).toHaveBeenCalledWith(
      'warning',
      'Lo sentimos',
      'No tienes conexión, no puedes descargar ... ',
    );
  });

  // What the offline search then looks through: the store as it is now, not as first read.
  it.each([
    {
      change: 'a breed downloaded',
      stored: () => {
        storeDownloaded('Alfa-Beta', [alfa, beta]);
        kv().__data.set('@app:line:Beta', JSON.stringify([{ id: 21, name: 'B1' }]));
        kv().__data.set('@app:animal:21', JSON.stringify([{ id: 211, name: 'Nueva' }]));
      },
      title: 'Beta',
      breeds: ['Alfa', 'Beta'],
      animals: [['Nueva'], ['Vieja']],
    },
    {
      change: 'a breed brought up to date',
      stored: () => kv().__data.set('@app:animal:11', JSON.stringify([{ id: 112, name: 'Nueva' }])),
      title: 'Alfa',
      breeds: ['Alfa'],
      animals: [['Nueva']],
    },
  ])('offline again after $change online: the downloads are read again', async (c) => {
    storeDownloaded('Alfa', [alfa]);
    kv().__data.set('@app:line:Alfa', JSON.stringify([{ id: 11, name: 'A1' }]));
    kv().__data.set('@app:animal:11', JSON.stringify([{ id: 111, name: 'Vieja' }]));
    jest.mocked(isConnected).mockResolvedValue(false);
    const { store } = await showList();
    // Animals are held as one list per line, so a single line with one animal reads as a list
    // within a list.
    expect(store.getState().download.animals.map((l) => l.map((a) => a.name))).toEqual([['Vieja']]);
    await report(true);
    c.stored();
    act(() => {
      // The stored function writes to storage behind the store's back. This action is the only
      // thing dispatched by hand between the two offline spells, and it stands for the download
      // having finished.
      store.dispatch(downloadState(c.title, { state: 'complete', date: '2027-01-02', bytes: 1 }));
    });
    await report(false);
    const { breedOffline, animals } = store.getState().download;
    expect(breedOffline.map((b) => b.title).sort()).toEqual(c.breeds);
    // Sorting makes the check independent of the reading order. For Beta the lists come out as
    // Nueva before Vieja; for the updated Alfa the old name must be gone.
    expect(animals.map((l) => l.map((a) => a.name)).sort()).toEqual(c.animals);
  });

  it('offline once online, with downloads read back earlier in the run: reads nothing again', async () => {
    storeDownloaded('Alfa', [alfa]);
    // The slice already holds Alfa before the list mounts, as it would after an earlier read.
    // Going offline must leave that single entry alone and not add it a second time.
    const { store } = await showList({ download: { breedOffline: [alfa] } });
    await report(false);
    expect(store.getState().download.breedOffline).toEqual([alfa]);
  });
});

describe('ItemHome tap', () => {
  it('connected, clears the lines, asks for the breed lines and opens them', async () => {
    const { actions } = await showList({ breed: { breeds: [alfa] } });
    actions.length = 0;
    fireEvent.press(screen.getByLabelText('Ver líneas de Alfa'));
    await flush();
    // Cleaning must come first, or the lines of the breed opened before would still be there while
    // the new ones load. The request carries the numeric id 1, whereas the route parameter below
    // is the text "1".
    expect(actions).toEqual([
      { type: 'CLEAN_LINES' },
      { type: 'GET_LINES_REQUESTING', value: 1, title: 'Alfa' },
    ]);
    expect(navigate).toHaveBeenCalledWith('Lines', { breed: 'Alfa', breedId: '1' });
  });

  // every member the line schema reads is stored, so the lines read back are the ones stored
  const storedLine = { id: 7, name: 'L7', image: null, updated_at: '2024-05-06 07:08:09' };
  // Undefined leaves the key out of storage, and "[{" is JSON cut short. Neither gives a readable
  // list, and the row falls back to an empty one in both cases.
  it.each([
    ['the stored lines', JSON.stringify([storedLine]), [storedLine]],
    ['an empty list when nothing is stored', undefined, []],
    ['an empty list when the stored value is not JSON', '[{', []],
  ])('not connected, shows %s', async (_case, stored, expected) => {
    if (stored !== undefined) kv().__data.set('@app:line:Alfa', stored);
    const { actions } = await showList({ breed: { breeds: [alfa] } });
    actions.length = 0;
    // Switched only after the list is shown and without a report, so the row still holds connected
    // as true. That the stored lines are used proves the tap asks isConnected itself. Nothing is
    // cleaned or requested on this path.
    jest.mocked(isConnected).mockResolvedValue(false);
    fireEvent.press(screen.getByLabelText('Ver líneas de Alfa'));
    await flush();
    expect(actions).toEqual([{ type: 'GET_LINES_SUCCESS', lines: expected, title: 'Alfa' }]);
    expect(navigate).toHaveBeenCalledWith('Lines', { breed: 'Alfa', breedId: '1' });
  });

  it('opens nothing when the press began a swipe, and opens on the next plain tap', async () => {
    await showList({ breed: { breeds: [alfa] } });
    const row = screen.getByLabelText('Ver líneas de Alfa');
    // The order matters: pressing in resets the drag mark, so the drag has to start after it. The
    // release at the end then finds the mark set and is refused.
    fireEvent(row, 'pressIn');
    act(() => screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(row);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    // A new press in clears the mark left by the swipe; without it the row would stay closed to
    // taps.
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    await flush();
    expect(navigate).toHaveBeenCalledWith('Lines', { breed: 'Alfa', breedId: '1' });
  });

  // The swipeable reports a quick mouse drag only after its click: the movement decides.
  it.each([
    ['a drag of 40 units', { pageX: 70, pageY: 50 }, false],
    ['a slip of 12 units down', { pageX: 30, pageY: 62 }, false],
    ['a tap that moved 6 units', { pageX: 36, pageY: 50 }, true],
    ['a press without a position (the keyboard)', undefined, true],
  ])('after %s the row opens: %s', async (_case, end, opens) => {
    await showList({ breed: { breeds: [alfa] } });
    const row = screen.getByLabelText('Ver líneas de Alfa');
    // The press starts at 30, 50, so the ends in the table lie 40 across, 12 down and 6 across
    // from it. The allowed movement therefore lies somewhere from 6 up to less than 12 units, in
    // either direction.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 30, pageY: 50 } });
    // For the keyboard case end is undefined and is passed as such, so the press gets no made-up
    // position.
    fireEvent.press(row, end && { nativeEvent: end });
    await flush();
    expect(jest.mocked(navigate).mock.calls.length > 0).toBe(opens);
  });

  // A pointer that went down on the side menu sliding shut, dragged onto a row and let go
  // there, clicks the row without ever pressing it in.
  it.each([
    [
      'a pointer release with no press begun on the row',
      { pageX: 230, pageY: 50, detail: 1 },
      false,
    ],
    [
      'a screen reader’s click (no position, no press begun)',
      { pageX: 0, pageY: 0, detail: 0 },
      true,
    ],
  ])('after %s the row opens: %s', async (_case, end, opens) => {
    await showList({ breed: { breeds: [alfa] } });
    // No pressIn is fired, so the row has no starting point. It then opens only if the release has
    // no position either: 230, 50 is a real one and is refused, while 0, 0 with a detail of 0 has
    // to be read as none.
    fireEvent.press(screen.getByLabelText('Ver líneas de Alfa'), { nativeEvent: end });
    await flush();
    expect(jest.mocked(navigate).mock.calls.length > 0).toBe(opens);
  });

  it('a press begun counts for its own release only', async () => {
    await showList({ breed: { breeds: [alfa] } });
    const row = screen.getByLabelText('Ver líneas de Alfa');
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 230, pageY: 50, detail: 1 } });
    fireEvent.press(row, { nativeEvent: { pageX: 230, pageY: 50, detail: 1 } });
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The first release used up the starting point. This one has the same position but no press of
    // its own, so it is treated like a release carried in from elsewhere and the count stays at 1.
    fireEvent.press(row, { nativeEvent: { pageX: 230, pageY: 50, detail: 1 } });
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks again at every tap: offline at first show, online at the tap', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    storeDownloaded('Alfa', [alfa]);
    const { actions } = await showList();
    actions.length = 0;
    // Only the answer to isConnected changes; the list is not told. The tap still takes the online
    // path because it asks anew.
    jest.mocked(isConnected).mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Ver líneas de Alfa'));
    await flush();
    expect(typesOf(actions)).toEqual(['CLEAN_LINES', 'GET_LINES_REQUESTING']);
  });
});

// The action only takes touches once a swipe has uncovered it, which jest cannot drive (the
// journey swipes for real): these tests press it directly.
function pressDownloadAction() {
  // Searched by component type and label prop, so it finds the action whether or not queries would
  // count it as reachable. Its onPress is called directly, without going through a touch.
  const action = screen
    .UNSAFE_getAllByType(TouchableOpacity)
    .find((t) => t.props.accessibilityLabel === 'Descargar Alfa');
  // Fails with a clear message when the row offers no download, for instance because the breed is
  // already downloading.
  if (!action) throw new Error('no download action');
  act(() => action.props.onPress());
}

describe('ItemHome download action', () => {
  it('connected at first show, downloads the breed entry', async () => {
    const { actions } = await showList({ breed: { breeds: [alfa] } });
    actions.length = 0;
    pressDownloadAction();
    expect(actions).toEqual([{ type: 'GET_DOWNLOAD_REQUESTING', breed: alfa }]);
    await flush();
  });

  it('not connected at first show, warns and downloads nothing, whatever the network says now', async () => {
    const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => {});
    jest.mocked(isConnected).mockResolvedValue(false);
    storeDownloaded('Alfa', [alfa]);
    const { actions } = await showList();
    actions.length = 0;
    // The opposite of the tap: the download action goes by the connected value the list handed to
    // the row, not by a new question. Since no change is reported, that value is still false and
    // the press warns.
    jest.mocked(isConnected).mockResolvedValue(true);
    pressDownloadAction();
    expect(actions).toEqual([]);
    expect(alert).toHaveBeenCalledWith(
      'warning',
      'Lo sentimos',
      'No tienes conexión, no puedes descargar ... ',
    );
  });
});

describe('download dialog', () => {
  // A function, not a stored element: the dialog changes and closes during these tests, so each
  // use looks it up again.
  const dialog = () => screen.getByTestId('download-dialog');

  it('is closed unless the auth slice opens it', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    await showList({ auth: { visibleDialog: false } });
    expect(screen.queryByTestId('download-dialog')).toBeNull();
  });

  it('lists the fetched breeds, never the downloaded ones, and downloads the one chosen', async () => {
    // Offline on purpose: an online first show dispatches VISIBLE with false and would close the
    // dialog before it could be checked.
    jest.mocked(isConnected).mockResolvedValue(false);
    const { actions } = await showList({
      auth: { visibleDialog: true },
      breed: { breeds: [alfa, beta] },
      download: { breedOffline: [gamma] },
    });
    const inDialog = within(dialog());
    expect(inDialog.getByText('Descargar una raza')).toBeTruthy();
    expect(inDialog.getByText('Desea descargar una raza antes de continuar')).toBeTruthy();
    expect(inDialog.queryByText('Gamma')).toBeNull();
    fireEvent.press(inDialog.getByLabelText('Descargar Beta'));
    // Only the last action is compared, since the first show has already recorded its own before
    // the press.
    expect(actions.at(-1)).toEqual({ type: 'GET_DOWNLOAD_REQUESTING', breed: beta });
    await flush();
  });

  it('offline with no breeds fetched, holds only the text, the button and the note', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    await showList({ auth: { visibleDialog: true } });
    const inDialog = within(dialog());
    expect(inDialog.queryAllByLabelText(/^Descargar /)).toEqual([]);
    expect(inDialog.getByLabelText('Cancelar')).toBeTruthy();
    expect(
      inDialog.getByText(
        'Puedes ver las razas que descargues en offline, no debes tener datos ni Wifi activos',
      ),
    ).toBeTruthy();
  });

  // Each way out is a function, so the element is looked up after the dialog has been rendered.
  // The Modal's requestClose is what Android's back button triggers.
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByLabelText('Cancelar'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('download-dialog-outside'))],
    [
      'the back action',
      () =>
        fireEvent(
          screen.UNSAFE_getByType(jest.requireActual('react-native').Modal),
          'requestClose',
        ),
    ],
  ])('closes on %s', async (_case, dismiss) => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const { actions, store } = await showList({ auth: { visibleDialog: true } });
    dismiss();
    expect(actions.at(-1)).toEqual({ type: 'VISIBLE', param: false });
    // Checked in the store as well as on screen: the dialog is gone because the slice was set to
    // closed, not because the view hid itself.
    expect(store.getState().auth.visibleDialog).toBe(false);
    expect(screen.queryByTestId('download-dialog')).toBeNull();
  });

  it('shows only the animation while downloading, then the rows again, staying open', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const { store } = await showList({ auth: { visibleDialog: true }, breed: { breeds: [alfa] } });
    act(() => {
      store.dispatch(getDownloadRequesting(alfa));
    });
    // Read right after the dispatch and before any flush, while the request is still running. The
    // breed rows and the cancel button must both be absent then.
    const inDialog = within(dialog());
    expect(inDialog.getByText('Descargando una raza')).toBeTruthy();
    expect(inDialog.getByTestId('loop-animation-loading')).toBeTruthy();
    expect(inDialog.queryByLabelText('Descargar Alfa')).toBeNull();
    expect(inDialog.queryByLabelText('Cancelar')).toBeNull();
    await flush();
    act(() => {
      // Ends the request by hand, whatever the backend answered meanwhile. The dialog must come
      // back with its rows and not close.
      store.dispatch(getDownloadError([]));
    });
    expect(within(dialog()).getByText('Descargar una raza')).toBeTruthy();
    expect(within(dialog()).getByLabelText('Descargar Alfa')).toBeTruthy();
  });
});

/**
 * One value for each state a download can be in. The date, percentage and size are there because
 * the state needs them; tests compare the texts made from the first two.
 */
const COMPLETE: BreedDownload = { state: 'complete', date: '2026-02-03', bytes: 1 };
const INCOMPLETE: BreedDownload = { state: 'incomplete', bytes: 1 };
const DOWNLOADING: BreedDownload = { state: 'downloading', percent: 5, bytes: 1 };

describe('a downloaded breed’s row', () => {
  // Keeps the order in which the actions are drawn, so comparing with toEqual also checks that
  // order. The anchored pattern leaves out the row itself, whose label starts with "Ver líneas",
  // and touchables without a label. The breed's name is then cut off.
  const actionLabels = () =>
    screen
      .UNSAFE_getAllByType(TouchableOpacity)
      .map((t) => t.props.accessibilityLabel as string)
      .filter((label) => /^(Descargar|Reintentar|Actualizar|Eliminar) Alfa$/.test(label))
      .map((label) => label.replace(/ Alfa$/, ''));

  function pressAction(label: string) {
    const action = screen
      .UNSAFE_getAllByType(TouchableOpacity)
      .find((t) => t.props.accessibilityLabel === `${label} Alfa`);
    if (!action) throw new Error(`no ${label} action`);
    act(() => action.props.onPress());
  }

  // The second column has three meanings: null stores nothing, an empty string stores the breed
  // without a state, and any other text is stored as its state too. The third is the expected
  // status line, null for none.
  it.each<[string, string | null, string | null, string[]]>([
    ['never downloaded', null, null, ['Descargar']],
    // an entry with no lines, stored before states were kept
    ['stored without a state', '', 'Descarga incompleta', ['Descargar', 'Reintentar', 'Eliminar']],
    [
      'complete',
      '{"state":"complete","date":"2026-02-03","bytes":10}',
      'Descargada el 2026-02-03',
      ['Descargar', 'Eliminar'],
    ],
    [
      'incomplete',
      '{"state":"incomplete","bytes":10}',
      'Descarga incompleta',
      ['Descargar', 'Reintentar', 'Eliminar'],
    ],
  ])(
    '%s: its status line and actions, read at first show online',
    async (_, stored, line, labels) => {
      // Compared with null here but only for truth on the next line, so the empty string stores
      // the breed and skips the state. That is the case which must show as an incomplete download.
      if (stored !== null) storeDownloaded('Alfa', [alfa]);
      if (stored) kv().__data.set('@app:download:Alfa', stored);
      await showList({ breed: { breeds: [alfa] } });
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/^(Descargada|Descargando|Descarga incompleta)/)).toBeNull();
      expect(actionLabels()).toEqual(labels);
    },
  );

  it('while downloading shows the percentage and offers only the removal', async () => {
    // The state is preloaded, not read from storage, because the percentage belongs to a run in
    // progress. Neither a new download nor a retry may be offered beside it.
    await showList({
      breed: { breeds: [alfa] },
      download: { states: { Alfa: { state: 'downloading', percent: 42, bytes: 0 } } },
    });
    expect(screen.getByText('Descargando… 42 %')).toBeTruthy();
    expect(actionLabels()).toEqual(['Eliminar']);
  });

  it.each<[string, BreedDownload, boolean, string[]]>([
    ['complete and changed', COMPLETE, true, ['Descargar', 'Actualizar', 'Eliminar']],
    ['complete and current', COMPLETE, false, ['Descargar', 'Eliminar']],
    // cut short: taken up again first, then offered the update once whole
    ['incomplete and changed', INCOMPLETE, true, ['Descargar', 'Reintentar', 'Eliminar']],
    ['downloading and changed', DOWNLOADING, true, ['Eliminar']],
  ])('%s: the update is offered only to a whole download', async (_, state, changed, labels) => {
    // An unchanged breed is left out of updates altogether. The row looks for the key and not its
    // value, so an entry of Alfa set to false would count as changed.
    await showList({
      breed: { breeds: [alfa] },
      download: { states: { Alfa: state }, updates: changed ? { Alfa: true } : {} },
    });
    // Both conditions are needed. An incomplete or running download of a changed breed shows
    // neither the notice nor the action.
    const shown = changed && state.state === 'complete';
    expect(screen.queryByText('Actualización disponible') !== null).toBe(shown);
    expect(actionLabels()).toEqual(labels);
  });

  // the row is named by its breed: what its status lines say is read out after the name
  it.each<[string, BreedDownload | undefined, boolean, string | undefined]>([
    ['complete and changed', COMPLETE, true, 'Descargada el 2026-02-03. Actualización disponible'],
    ['incomplete', INCOMPLETE, false, 'Descarga incompleta'],
    ['downloading', DOWNLOADING, false, 'Descargando… 5 %'],
    ['not downloaded', undefined, false, undefined],
  ])('%s: the row tells a screen reader its status', async (_, state, changed, hint) => {
    await showList({
      breed: { breeds: [alfa] },
      download: { states: state ? { Alfa: state } : {}, updates: changed ? { Alfa: true } : {} },
    });
    // The hint joins the status and the update notice with a full stop and a space, and is
    // undefined, not an empty string, when there is nothing to say.
    expect(screen.getByLabelText('Ver líneas de Alfa').props.accessibilityHint).toBe(hint);
  });

  it('Actualizar brings the download up to date', async () => {
    const { actions: dispatched } = await showList({
      breed: { breeds: [alfa] },
      download: { states: { Alfa: COMPLETE }, updates: { Alfa: true } },
    });
    dispatched.length = 0;
    pressAction('Actualizar');
    // The list is emptied before the press, so this proves that one action is sent, and that it is
    // the update and not a full download.
    expect(dispatched).toEqual([{ type: 'UPDATE_DOWNLOAD_REQUESTING', breed: alfa }]);
    await flush();
  });

  it('Reintentar takes the download up again', async () => {
    const { actions: dispatched } = await showList({
      breed: { breeds: [alfa] },
      download: { states: { Alfa: { state: 'incomplete', bytes: 1 } } },
    });
    dispatched.length = 0;
    pressAction('Reintentar');
    // A retry has its own action type, so it is not mistaken for a download from the start.
    expect(dispatched).toEqual([{ type: 'RESUME_DOWNLOAD_REQUESTING', breed: alfa }]);
    await flush();
  });

  it('Eliminar asks first; Cancelar removes nothing, Eliminar removes the download', async () => {
    const { actions: dispatched } = await showList({
      breed: { breeds: [alfa] },
      download: { states: { Alfa: { state: 'complete', date: '2026-02-03', bytes: 1 } } },
    });
    dispatched.length = 0;
    pressAction('Eliminar');
    // Looked up inside the dialog because the row's own action has a similar name: "Eliminar Alfa"
    // there, plain "Eliminar" here.
    const confirm = within(screen.getByTestId('confirm-delete'));
    expect(confirm.getByText('¿Eliminar la descarga de Alfa?')).toBeTruthy();
    fireEvent.press(confirm.getByLabelText('Cancelar'));
    expect(screen.queryByTestId('confirm-delete')).toBeNull();
    // Opening and cancelling the question is kept within the row, so the store must have seen
    // nothing up to here.
    expect(dispatched).toEqual([]);

    // Asked a second time after the cancel, which also shows that the question can be opened
    // again.
    pressAction('Eliminar');
    fireEvent.press(within(screen.getByTestId('confirm-delete')).getByLabelText('Eliminar'));
    expect(dispatched).toEqual([{ type: 'DELETE_DOWNLOAD_REQUESTING', breed: alfa }]);
    await flush();
  });

  it('the dialog’s rows show their status and the note the space used', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    await showList({
      auth: { visibleDialog: true },
      breed: { breeds: [alfa, beta] },
      download: { states: { Beta: { state: 'complete', date: '2026-02-03', bytes: 1500000 } } },
    });
    // The search is kept to the dialog because the breed's row in the list can show the same
    // status line. The 1500000 bytes read as 1,5 MB: a megabyte counts as a million bytes, with a
    // decimal comma.
    const inDialog = within(screen.getByTestId('download-dialog'));
    expect(inDialog.getByText('Descargada el 2026-02-03')).toBeTruthy();
    expect(inDialog.getByText('Espacio usado: 1,5 MB')).toBeTruthy();
  });

  it('the dialog does not offer again a breed that is downloading', async () => {
    // offline the list leaves the dialog open
    jest.mocked(isConnected).mockResolvedValue(false);
    const { actions } = await showList({
      auth: { visibleDialog: true },
      breed: { breeds: [alfa, beta] },
      download: { states: { Beta: { state: 'downloading', percent: 5, bytes: 0 } } },
    });
    const inDialog = within(screen.getByTestId('download-dialog'));
    // The press must have no effect on a disabled row. Filtering by type keeps the actions of the
    // first show out of the check, and Alfa stays enabled because only the breed in progress is
    // held back.
    fireEvent.press(inDialog.getByLabelText('Descargar Beta'));
    expect(actions.filter((a) => a.type === 'GET_DOWNLOAD_REQUESTING')).toEqual([]);
    expect(inDialog.getByLabelText('Descargar Beta')).toBeDisabled();
    expect(inDialog.getByLabelText('Descargar Alfa')).toBeEnabled();
  });
});
