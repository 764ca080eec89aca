/*
 * Passes a picker because the module exists only after loading.
 */
import { listOnDemand } from './listOnDemand';

export default listOnDemand((m) => m.VirtualizedList, 'VirtualizedList');
