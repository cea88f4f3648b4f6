// A list renders its further cells in a batch some 50 ms after a change, on a timer of its own.
// On a busy machine that batch can land between a test's steps, outside act, where no test can
// wrap it: run the list's batch timer inside act, as fake timers under act would.
import VirtualizedLists from '@react-native/virtualized-lists';
import { act } from '@testing-library/react-native';

interface List {
  _scheduleCellsToRenderUpdate: () => void;
  _updateCellsToRender: () => void;
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  props: { updateCellsBatchingPeriod?: number | null };
}

const proto = VirtualizedLists.VirtualizedList.prototype as unknown as List;
const schedule = proto._scheduleCellsToRenderUpdate;
proto._scheduleCellsToRenderUpdate = function (this: List) {
  const before = this._updateCellsToRenderTimeoutID;
  schedule.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer == null || timer === before) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
