import { render } from '@testing-library/react-native';
import { createServer } from 'node:http';
import { Fragment, useEffect, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { setRouteEndpoint } from '../../../jest/backend';
import { createAppStore, type RootState } from '../../app/store';

type Preloaded = { [K in keyof RootState]?: Partial<RootState[K]> };

// A real store, with every action the components dispatch themselves kept in order (the effects'
// own actions go through the saga middleware and are not listed).
export function renderWithStore(ui: ReactElement, preloaded: Preloaded = {}) {
  const initial = createAppStore().getState();
  const merged = Object.fromEntries(
    Object.entries(initial).map(([slice, value]) => [
      slice,
      { ...value, ...(preloaded[slice as keyof RootState] ?? {}) },
    ]),
  ) as unknown as RootState;
  const store = createAppStore(merged);
  const dispatched: UnknownAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { store, dispatched, ...view };
}

export const types = (actions: UnknownAction[]) => actions.map((a) => a.type);

interface CarouselStubProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

// Stands in for the carousel, whose autoplay and gestures never settle in jest: every slide is
// rendered, and a test brings slide n into view with `carousel.snapTo(n)`.
export const carousel = { snapTo: (_index: number) => {}, props: null as CarouselStubProps | null };

export function CarouselStub(props: CarouselStubProps) {
  useEffect(() => {
    carousel.props = props;
    carousel.snapTo = (index) => props.onSnapToItem?.(index);
  });
  return (
    <>
      {props.data.map((item, index) => (
        <Fragment key={index}>{props.renderItem({ item, index })}</Fragment>
      ))}
    </>
  );
}

// A backend that answers every request with an empty list, so the effects the components start
// finish quickly against a real socket.
export async function startEmptyBackend(): Promise<{ close: () => Promise<void> }> {
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('[]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  setRouteEndpoint(`http://127.0.0.1:${port}/api`);
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
