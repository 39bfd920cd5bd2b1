import { buildAppStore } from './buildAppStore';
import { laterSlices } from './laterSlices';
import { laterWorkflows } from './laterWorkflows';
import { installLaterSlices } from './rootReducer';
import { appWorkflows } from './rootSaga';

/** A store with every slice's rules and every workflow from the start, as tests and tools build it. */
export function createAppStore() {
  installLaterSlices(laterSlices);
  return buildAppStore([...appWorkflows, ...laterWorkflows]);
}
