import type { ModelDef } from '../app/container';

/** Every model of the app; the entry registers each of them once. */
export const modelList: ModelDef[] = [];
