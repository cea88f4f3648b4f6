/*
 * Runs the banner reducer directly, one action at a time, with no store or network. The first
 * table pairs a starting slice and an action with the fields to check; the second feeds answers
 * that are not lists and expects the very same slice back.
 */
import type { UnknownAction } from 'redux';

import type { BannerRecord } from '../../core/records';
import { getBannerError, getBannerRequesting, getBannerSuccess } from './actions';
import { banner, initialBannerState, type BannerState } from './reducer';

const feria: BannerRecord = {
  title: 'Feria',
  description: 'Gran feria ganadera',
  image: 'http://h/f.jpg',
  url: 'http://h/feria',
  id: 1,
};
const remate: BannerRecord = {
  title: 'Remate',
  description: 'Mayo',
  image: 'http://h/r.jpg',
  url: null,
};
/**
 * Holds one old banner, so a case can tell whether the list was kept or replaced.
 */
const shown: BannerState = {
  ...initialBannerState,
  banners: [{ title: 'Viejo', subtitle: 's', illustration: 'i', url: null }],
};
const busy: BannerState = { ...shown, requesting: true };

describe('banner reducer', () => {
  it.each<[string, BannerState, UnknownAction, Partial<BannerState>]>([
    [
      'a request starts',
      { ...shown, error: [] },
      getBannerRequesting(),
      { requesting: true, success: false, error: '' },
    ],
    [
      'records become entries in order',
      busy,
      getBannerSuccess([feria, remate]),
      {
        requesting: false,
        success: true,
        error: '',
        banners: [
          {
            title: 'Feria',
            subtitle: 'Gran feria ganadera',
            illustration: 'http://h/f.jpg',
            url: 'http://h/feria',
          },
          { title: 'Remate', subtitle: 'Mayo', illustration: 'http://h/r.jpg', url: null },
        ],
      },
    ],
    [
      'slides that are not objects are skipped',
      busy,
      getBannerSuccess([null, 3, { title: 9, url: 5 }] as unknown as BannerRecord[]),
      {
        requesting: false,
        success: true,
        banners: [{ title: '9', subtitle: '', illustration: '', url: null }],
      },
    ],
    [
      'a failure keeps the banners',
      busy,
      getBannerError('TypeError: x'),
      { requesting: false, success: false, error: 'TypeError: x' },
    ],
  ])('%s', (_name, state, action, expected) => {
    // The expected fields are laid over the starting state, so a field that a case leaves out must
    // come out unchanged: the failure case never names banners, yet it fails if "Viejo" is lost.
    expect(banner(state, action)).toEqual({ ...state, ...expected });
  });

  it.each<[string, unknown]>([
    ['no stored copy', undefined],
    ['a stored null', null],
    ['a stored number', 42],
  ])('leaves the whole slice as it is for %s', (_name, payload) => {
    // Identity, not equality: even an equal copy would fail. The reducer returns before it spreads
    // any flags, so requesting stays true here.
    expect(banner(busy, getBannerSuccess(payload as BannerRecord[]))).toBe(busy);
  });
});
