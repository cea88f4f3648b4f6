/*
 * Drives the sponsors screen through a real store, a real stack navigator and a local scripted
 * backend, so that a request, its answer, the store and the cards are checked as one flow.
 * `script` says what each term is answered and which answers wait; `terms` and `alerts` record
 * what the app sent and warned. Lists can also be put into the store before rendering, with the
 * backend's own answer held back so that it cannot replace them. The first group covers tabs and
 * requests, the second odd data, and the third the card's flip, links and detail.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { setRouteEndpoint, startBackend, type Backend, type Seen } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import { setTopLevelNavigator } from '../../app/services/NavigationService';
import type { RootStackParamList } from '../../app/services/routeTypes';
import { titledOptions } from '../../app/routes';
import { Settings } from '../../app/settings';
import { createAppStore, type AppStore } from '../../app/store';
import { initialBreedState } from '../../state/breed/reducer';
import type { BreedEntry, SponsorRecord } from '../../core/records';
import { getSponsorSuccess } from '../../state/sponsor/actions';
import { initialSponsorState } from '../../state/sponsor/reducer';
// eslint-disable-next-line import/no-restricted-paths -- the card opens the sponsor's screen: one flow
import DetailAllie from '../DetailAllie';
import Allies from './index';

// The shared pager stand-in cannot turn pages; this one shows only the page in view, as the phone
// does, so a test sees the list of the selected tab alone.
jest.mock('react-native-pager-view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and View for itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends React.Component<
    { initialPage?: number; children?: React.ReactNode },
    { page: number }
  > {
    /**
     * The page lives in state: a change of page draws another child, and the one before it is
     * unmounted.
     */
    state = { page: this.props.initialPage ?? 0 };
    /**
     * Both setters switch the page at once and fire no page event.
     */
    setPage(page: number) {
      this.setState({ page });
    }
    setPageWithoutAnimation(page: number) {
      this.setState({ page });
    }
    render() {
      return React.createElement(
        View,
        null,
        React.Children.toArray(this.props.children)[this.state.page],
      );
    }
  }
  // `__esModule` makes a default import resolve to the class and not to this wrapping object.
  return { __esModule: true, default: PagerView };
});

// A scripted backend: each sponsors request is answered from `answers` by its term, and can be
// held back until the test releases it.
interface Script {
  /**
   * Keyed by the term as text, so the number 7 finds the answer under '7'. A term without an entry
   * is answered with an empty list.
   */
  answers: Record<string, unknown>;
  held: Set<string>;
}

let backend: Backend;
let script: Script;
let terms: unknown[];
/**
 * The senders of held answers, one per term. An entry appears when the request arrives, not when
 * the test asks for the hold.
 */
const waiting = new Map<string, () => void>();
/**
 * Read while the module loads, before beforeAll brings the test backend into use, so that afterAll
 * can put it back.
 */
const previousEndpoint = Settings.ROUTE_ENDPOINT;

/**
 * Every request is recorded, one to another address as undefined. An empty `terms` therefore means
 * that the backend was asked for nothing at all.
 */
function answer({ url, body }: Seen): string | Promise<string> {
  const term: unknown = url === '/api/app/sponsors' ? JSON.parse(body).term : undefined;
  terms.push(term);
  const key = String(term);
  // Built when it is sent, not when the request arrives, so a held answer follows the script as it
  // stands at its release.
  const reply = () => JSON.stringify(script.answers[key] ?? []);
  if (!script.held.has(key)) return reply();
  return new Promise((send) => waiting.set(key, () => send(reply())));
}

/**
 * Waits for the request to reach the backend first, since before that there is nothing to release.
 * The entry is deleted so that afterEach does not send it a second time.
 */
async function release(term: string) {
  await waitFor(() => expect(waiting.has(term)).toBe(true));
  await act(async () => {
    waiting.get(term)!();
    waiting.delete(term);
  });
}

beforeAll(async () => {
  backend = await startBackend(answer);
  backend.use();
});

afterAll(async () => {
  setRouteEndpoint(previousEndpoint);
  await backend.close();
});

let alerts: { type?: string; title?: string; message?: string }[];

beforeEach(() => {
  // The backend runs for the whole suite, but `answer` reads these variables on each request, so
  // replacing them here gives every test a fresh script.
  script = { answers: {}, held: new Set() };
  terms = [];
  alerts = [];
  // Collects the alerts in place of drawing them, so a test can compare the whole list.
  DropDownHolder.setDropDown(async (data) => {
    alerts.push(data ?? {});
    return data ?? {};
  });
});

// Lets go whatever a test left held, so that no request stays open into the next test or the
// closing of the backend.
afterEach(() => {
  waiting.forEach((send) => send());
  waiting.clear();
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * `area` is what the screen sends as the request's term; `title` names the tab and the list in the
 * store.
 */
function breedEntry(id: number, title: string, area: number | string): BreedEntry {
  return { id, title, uri: '', area };
}

/**
 * `extra` is spread last and so wins over the defaults, even with undefined: { url: undefined }
 * takes the address away.
 */
function sponsorRecord(id: number | string, name: string, extra: object = {}): SponsorRecord {
  return {
    id,
    name,
    thumbnail: 'https://ganaderia.example/logo.png',
    image: 'https://ganaderia.example/foto.jpg',
    description: `<p>Descripción de ${name}</p>`,
    url: 'https://ganaderia.example/',
    created_at: { date: '2024-03-05 10:22:33.000000' },
    ...extra,
  };
}

// Each breed's list enters as the backend's answer does, read by the slice.
function storeWith(breeds: BreedEntry[], sponsors: Record<string, unknown> = {}) {
  // The tabs are keyed by breed id, so two breeds may carry the same title.
  const store = createAppStore({
    breed: {
      ...initialBreedState,
      breeds,
      taps: breeds.map((b) => ({ key: b.id, title: b.title })),
    },
    sponsor: initialSponsorState,
  });
  for (const [title, list] of Object.entries(sponsors)) {
    store.dispatch(getSponsorSuccess(list, title));
  }
  return store;
}

/**
 * Reduces the spied calls to the sponsor requests, in order. The spy has to be set before
 * rendering, because the screen asks as soon as it mounts; it still passes each action on to the
 * store.
 */
function requestsDispatched(dispatch: jest.SpyInstance) {
  return dispatch.mock.calls
    .map(([action]) => action as { type: string; value?: unknown; title?: string })
    .filter((action) => action.type === 'GET_SPONSORS_REQUESTING')
    .map(({ value, title }) => ({ value, title }));
}

/**
 * Both screens are registered and the navigator's ref is handed over, because the card navigates
 * through the service and not through props.
 */
function renderAllies(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={setTopLevelNavigator}>
        <Stack.Navigator initialRouteName="Allies">
          <Stack.Screen name="Allies" component={Allies} options={titledOptions('Allies')} />
          <Stack.Screen
            name="DetailAllie"
            component={DetailAllie}
            options={titledOptions('DetailAllie')}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

// Card names on screen (the list of the tab in view).
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label.startsWith('Ver opciones'))
    .map((label) => label.replace(/^Ver opciones( de )?/, '').replace(/,? ?\d{4}-\d\d-\d\d$/, ''));

describe('Allies tabs and requests', () => {
  it('sends nothing and shows no tabs when no breeds were loaded', async () => {
    const store = storeWith([]);
    const dispatch = jest.spyOn(store, 'dispatch');
    renderAllies(store);
    // Proving that nothing is sent takes some time: 50 ms give an unwanted request the chance to
    // reach the backend.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsDispatched(dispatch)).toEqual([]);
    expect(terms).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('asks once per breed, in order, and shows the first tab as soon as its own answer arrives', async () => {
    script.answers = {
      '7': [sponsorRecord(1, 'Agro Sur'), sponsorRecord(2, 'Semillas Norte')],
      llano: [sponsorRecord(3, 'Veterinaria Llano')],
    };
    // Holding the second answer fixes the order of arrival: Brahman's list comes first, Gyr's when
    // the test says so.
    script.held.add('llano');
    const store = storeWith([breedEntry(1, 'Brahman', 7), breedEntry(2, 'Gyr', 'llano')]);
    const dispatch = jest.spyOn(store, 'dispatch');
    renderAllies(store);

    // Checked right after rendering, before any answer can have come in: both requests go out
    // together, and the second does not wait for the first.
    expect(requestsDispatched(dispatch)).toEqual([
      { value: 7, title: 'Brahman' },
      { value: 'llano', title: 'Gyr' },
    ]);
    // nothing to show until the first answer: no tab bar at all
    expect(screen.queryAllByRole('tab')).toEqual([]);

    await waitFor(() => expect(cardNames()).toEqual(['Agro Sur', 'Semillas Norte']));
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(tabs[0]).toBe(screen.getByRole('tab', { name: 'Brahman' }));
    expect(tabs[1]).toBe(screen.getByRole('tab', { name: 'Gyr' }));
    // Shows that both tabs were drawn while Gyr's list was still outstanding.
    expect(store.getState().sponsor.sponsors).not.toHaveProperty('Gyr');

    await release('llano');
    await waitFor(() => expect(store.getState().sponsor.sponsors).toHaveProperty('Gyr'));
    fireEvent.press(screen.getByRole('tab', { name: 'Gyr' }));
    await waitFor(() => expect(cardNames()).toContain('Veterinaria Llano'));
    // The terms keep their JSON types: the area 7 arrives as a number, 'llano' as text.
    expect(terms).toEqual([7, 'llano']);
    // the visit does not ask again when the answers change the store
    expect(requestsDispatched(dispatch)).toHaveLength(2);
  });

  it('gives two breeds of the same name one shared list: the answer that came last', async () => {
    script.answers = { '1': [sponsorRecord(1, 'Primero')], '2': [sponsorRecord(2, 'Segundo')] };
    // Without the hold the two answers could arrive in either order, and the winner would be a
    // matter of chance.
    script.held.add('2');
    const store = storeWith([breedEntry(1, 'Nelore', 1), breedEntry(2, 'Nelore', 2)]);
    renderAllies(store);

    await waitFor(() => expect(cardNames()).toEqual(['Primero']));
    await release('2');
    await waitFor(() => expect(cardNames()).toEqual(['Segundo']));
    // Lists are stored by title, so 'Segundo' replaced 'Primero' under the one key and no second
    // entry was made.
    expect(Object.keys(store.getState().sponsor.sponsors)).toEqual(['Nelore']);

    const tabs = screen.getAllByRole('tab', { name: 'Nelore' });
    expect(tabs).toHaveLength(2);
    // The second tab reads the same key, so turning to it shows the same card.
    fireEvent.press(tabs[1]);
    await waitFor(() => expect(cardNames()).toEqual(['Segundo']));
  });

  it('shows lists kept from an earlier visit at once and leaves a failed breed empty', async () => {
    // Valid JSON of the wrong shape: it parses, but it is a text and not a list.
    script.answers = { '1': 'no es una lista' };
    script.held.add('1');
    const store = storeWith([breedEntry(1, 'Brahman', 1)], {
      Brahman: [sponsorRecord(9, 'De antes')],
    });
    renderAllies(store);
    // No waiting here: the kept list has to be on screen from the first render, while the answer
    // is still held.
    expect(cardNames()).toEqual(['De antes']);
    await release('1');
    // `requesting` turning false marks the answer as dealt with. Looking at the cards sooner would
    // pass without the bad answer having been read; the last check shows that the kept list
    // outlives it.
    await waitFor(() => expect(store.getState().sponsor.requesting).toBe(false));
    expect(cardNames()).toEqual(['De antes']);
  });
});

describe('ListAllies with odd lists and records', () => {
  // Each row gives a list and the names expected on its cards. A repeated id still draws both
  // cards, an unusable name becomes empty text, a null entry gets no card, and the number 55 is
  // shown as '55'.
  it.each([
    ['a repeated id', [sponsorRecord(1, 'Uno'), sponsorRecord(1, 'Otro uno')], ['Uno', 'Otro uno']],
    [
      'a record whose fields are missing or of the wrong type',
      [{ id: null, name: null, thumbnail: 3, url: 5, created_at: 'ayer' }, sponsorRecord(2, 'Dos')],
      ['', 'Dos'],
    ],
    ['a list holding nulls', [null, sponsorRecord(4, 'Cuatro')], ['Cuatro']],
    ['a name that is a number', [{ ...sponsorRecord(5, 'x'), name: 55 }], ['55']],
  ])('renders every card for %s', (_, list, names) => {
    const store = storeWith([breedEntry(1, 'Brahman', 1)], {
      Brahman: list,
    });
    // The hold comes before rendering, which is when the request goes out. The backend's default
    // empty list can then not replace the list under test.
    script.held.add('1');
    renderAllies(store);
    expect(cardNames()).toEqual(names);
  });

  it.each([
    ['an empty list', []],
    ['a value that is not a list', { id: 1 }],
  ])('shows an empty tab for %s', (_, list) => {
    script.held.add('1');
    script.held.add('2');
    // another breed's list is in, so the tabs show whatever Brahman's answer held
    const store = storeWith([breedEntry(1, 'Brahman', 1), breedEntry(2, 'Gyr', 2)], {
      Brahman: list,
      Gyr: [sponsorRecord(7, 'Siete')],
    });
    renderAllies(store);
    // The tab has to be there as well: without this check, a screen that drew nothing would pass
    // too.
    expect(screen.getByRole('tab', { name: 'Brahman' })).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });
});

describe('AllieItem card', () => {
  // Shows a single card. The record enters through the store's own reading of a list, so odd
  // fields reach the card as a backend's would, and the held request leaves it undisturbed.
  function renderCard(record: object) {
    script.held.add('1');
    const store = storeWith([breedEntry(1, 'Brahman', 1)], {
      Brahman: [record],
    });
    renderAllies(store);
    return store;
  }

  // At most the first 10 characters are shown: '2024-03-05 10:22:33.000000' is cut to
  // '2024-03-05', while '5/3/2024' has 8 and stays whole.
  it.each([
    ['a date with its time', '2024-03-05 10:22:33.000000', '2024-03-05'],
    ['a date of exactly 10 characters', '2024-03-05', '2024-03-05'],
    ['a shorter date', '5/3/2024', '5/3/2024'],
    ['an empty date', '', ''],
  ])('shows %s as "%s"', (_, date, shown) => {
    renderCard(sponsorRecord(1, 'Agro Sur', { created_at: { date } }));
    expect(screen.getByTestId('allie-date').props.children).toBe(shown);
  });

  // With no usable text for the date the line stays empty, and the card is drawn all the same.
  it.each([
    ['no created_at', { created_at: undefined }],
    ['a null created_at', { created_at: null }],
    ['a date that is a number', { created_at: { date: 20240305 } }],
  ])('shows no date for %s', (_, extra) => {
    renderCard(sponsorRecord(1, 'Agro Sur', extra));
    expect(screen.getByTestId('allie-date').props.children).toBe('');
  });

  it('flips to its actions and back; only the face in view can be reached', () => {
    renderCard(sponsorRecord(1, 'Agro Sur'));
    expect(screen.queryByLabelText('Información')).toBeNull();

    // The card's label ends in its date, as in "Ver opciones de Agro Sur, 2024-03-05". The pattern
    // accepts a comma or the end after the name, so a longer name would not match.
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    expect(screen.getByLabelText('Información')).toBeTruthy();
    expect(screen.getByLabelText('Visitar')).toBeTruthy();
    // The front stays mounted behind the back, so finding no button here shows that it is hidden
    // from assistive technology.
    expect(screen.queryByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar opciones de Agro Sur' }));
    expect(screen.queryByLabelText('Información')).toBeNull();
    expect(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ })).toBeTruthy();
  });

  const front = () => screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ });
  // Only the horizontal position varies, so the distance between press and release is the
  // difference in x.
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 300 } });

  it('draws each caption inside its control, so that a tap on the word is a tap on the control', () => {
    renderCard(sponsorRecord(5, 'Agro Sur'));
    fireEvent.press(front());
    for (const label of ['Información', 'Visitar']) {
      const control = screen.getByRole('button', { name: label });
      // The caption is aria-hidden, since the control's label already says the word; the query has
      // to ask for hidden elements to find it.
      expect(within(control).getByText(label, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it.each([
    ['the front', false, /^Ver opciones de Agro Sur(, |$)/],
    ['"Información"', true, /^Información$/],
    ['"Visitar"', true, /^Visitar$/],
  ])('opens nothing when a press on %s ends further than a tap away', async (_, turned, name) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = renderCard(sponsorRecord(5, 'Agro Sur'));
    if (turned) fireEvent.press(front());
    const control = screen.getByRole('button', { name });
    // From x = 100 the releases land at 115, 140 and 200. All three must be ignored, the shortest
    // slide of 15 included.
    for (const distance of [15, 40, 100]) {
      fireEvent(control, 'pressIn', at(100));
      await act(async () => {
        fireEvent.press(control, at(100 + distance));
      });
    }
    expect(open).not.toHaveBeenCalled();
    // toBe compares identity: the focus is still the very object the store began with, so no
    // sponsor was put in focus.
    expect(store.getState().sponsor.focus).toBe(initialSponsorState.focus);
    // the card still shows the face it showed
    expect(screen.queryByLabelText('Información') !== null).toBe(turned);
    open.mockRestore();
  });

  const noPage = 'Agro Sur no tiene página web';
  const noValidPage = 'Agro Sur no tiene una página web válida';
  // Two messages are told apart: an address that is blank or not a text counts as none, while a
  // text that gives no web address is called invalid.
  it.each([
    ['an empty url', '', noPage],
    ['a null url', null, noPage],
    ['no url at all', undefined, noPage],
    ['a url that is a number', 42, noPage],
    ['a blank url', '   ', noPage],
    ['a url of another scheme', 'javascript:alert(1)', noValidPage],
    ['a phone address', 'tel:+5491100000000', noValidPage],
    ['a mail address', 'mailto:ventas@agrosur.example', noValidPage],
    ['an ftp address', 'ftp://agrosur.example/catalogo', noValidPage],
    ['a host behind user info', 'ventas@agrosur.example', noValidPage],
    ['a word that is no host', 'agrosur', noValidPage],
  ])('warns "Sin URL" for %s and opens nothing', (_, url, message) => {
    const open = jest.spyOn(Linking, 'openURL');
    renderCard(sponsorRecord(1, 'Agro Sur', { url }));
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    fireEvent.press(screen.getByLabelText('Visitar'));
    // Comparing the whole list also rules out a second alert.
    expect(alerts).toEqual([{ type: 'warning', title: 'Sin URL', message }]);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it.each([
    ['www.agrosur.example', 'https://www.agrosur.example'],
    ['  agrosur.example/aliados?ref=app ', 'https://agrosur.example/aliados?ref=app'],
    ['tienda.agrosur.example:8443', 'https://tienda.agrosur.example:8443'],
  ])('opens the bare host name %j as %s, without a warning', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard(sponsorRecord(1, 'Agro Sur', { url }));
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    // Opening is asynchronous and the card does not wait for it, so the async act lets it settle
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Visitar'));
    });
    expect(open).toHaveBeenCalledWith(opened);
    expect(alerts).toEqual([]);
    open.mockRestore();
  });

  it('opens a web page in the browser without any warning', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard(sponsorRecord(1, 'Agro Sur', { url: 'https://ganaderia.example/agro' }));
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Visitar'));
    });
    expect(open).toHaveBeenCalledWith('https://ganaderia.example/agro');
    expect(alerts).toEqual([]);
    open.mockRestore();
  });

  it('keeps the app up when the browser cannot open the page', async () => {
    // The rejection plays a phone without a browser. console.warn is silenced so that this
    // intended failure does not clutter the output.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderCard(sponsorRecord(1, 'Agro Sur'));
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Visitar'));
    });
    expect(alerts).toEqual([]);
    // The card is still mounted and still shows its back, so the visit can be tried again.
    expect(screen.getByLabelText('Visitar')).toBeTruthy();
    open.mockRestore();
    warn.mockRestore();
  });

  it('"Información" puts the sponsor in focus and opens its detail titled with its name', async () => {
    const record = sponsorRecord(5, 'Agro Sur', { description: '<p>Forrajes y sales</p>' });
    const store = renderCard(record);
    fireEvent.press(screen.getByRole('button', { name: /^Ver opciones de Agro Sur(, |$)/ }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Información'));
    });
    expect(store.getState().sponsor.title).toBe('Agro Sur');
    // The whole record goes into focus, not just the name, so the detail has its description at
    // hand without another request.
    expect(store.getState().sponsor.focus).toEqual(record);
    expect(await screen.findByText('Descripción')).toBeTruthy();
    // The name stands both in the header and in the detail itself; searching within the detail
    // keeps the two apart.
    expect(within(screen.getByTestId('detail-allie')).getByText('Agro Sur')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Agro Sur' })).toBeTruthy();
    // The description is handed to the web view as HTML and is not drawn as native text, so it is
    // looked for in the view's source.
    expect(screen.getByTestId('webview').props.source.html).toContain('Forrajes y sales');
  });
});
