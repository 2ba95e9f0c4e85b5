import type { ModelDef } from '../app/container';
import { folioManagerModel } from './folioManager';

/** Every model of the app; the entry registers each of them once. */
export const modelList: ModelDef[] = [folioManagerModel];
