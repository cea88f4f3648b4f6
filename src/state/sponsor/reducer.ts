/*
 * Keeps the sponsor lists by title, the flags of the latest request step and the sponsor in focus.
 * The flags are shared by all titles, while a success touches the list of its own title alone.
 */
import {
  readSponsorFocus,
  readSponsors,
  type FailureValue,
  type SponsorRecord,
} from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import { focusSponsor, getSponsorError, getSponsorRequesting, getSponsorSuccess } from './actions';

export interface SponsorState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  sponsors: Record<string, SponsorRecord[]>;
  title: string;
  focus: SponsorRecord | null;
}

export const initialSponsorState: SponsorState = {
  requesting: false,
  success: false,
  error: '',
  sponsors: {},
  title: '',
  focus: null,
};

export const sponsor = sliceReducer(initialSponsorState, (on) => {
  on(getSponsorRequesting, (state) => ({ ...state, ...asked }));
  // With Brahman already held, an answer titled Gyr adds a second key. An answer that is not an
  // array leaves the lists as they were.
  on(getSponsorSuccess, (state, act) => ({
    ...state,
    // Each breed's list replaces only its own entry, so answers may arrive in any order.
    sponsors: Array.isArray(act.sponsors)
      ? { ...state.sponsors, [act.title]: readSponsors(act.sponsors) }
      : state.sponsors,
    ...answered,
  }));
  on(getSponsorError, (state, act) => ({ ...state, ...refused(act.error) }));
  // The title stored here is the focused sponsor's, as passed by the caller; it is not used as a
  // key into the lists.
  on(focusSponsor, (state, act) => ({
    ...state,
    title: act.title,
    focus: readSponsorFocus(act.focus),
  }));
});
