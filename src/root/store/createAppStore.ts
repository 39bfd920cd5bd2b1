import { buildAppStore } from './buildAppStore';
import { laterSlices } from './laterSlices';
import { installLaterSlices } from './rootReducer';

/** A store with every slice's rules from the start, as tests and tools build it. */
export function createAppStore() {
  installLaterSlices(laterSlices);
  return buildAppStore();
}
