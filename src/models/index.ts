import type { ModelDef } from '../app/container';
import { folioManagerModel } from './folioManager';
import { addzhitaiModel } from './addzhitai';
import { manageModel } from './manage';
import { roomFuncModel } from './roomFunc';
import { loginModel } from './login';
import { wineModel } from './wine';

/** Every model of the app; the entry registers each of them once. */
export const modelList: ModelDef[] = [
  folioManagerModel,
  addzhitaiModel,
  manageModel,
  roomFuncModel,
  loginModel,
  wineModel,
];
