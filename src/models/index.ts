import type { ModelDef } from '../app/container';
import { folioManagerModel } from './folioManager';
import { addzhitaiModel } from './addzhitai';
import { manageModel } from './manage';
import { roomFuncModel } from './roomFunc';
import { loginModel } from './login';
import { cuxiaoModel } from './cuxiao';
import { wineModel } from './wine';

/**
 * Every model of the app, registered once (the login model at start, the rest with the first page). The list keeps each model's
 * own type (its namespace and effect names), from which the dispatch keys are typed.
 */
export const modelList = [
  folioManagerModel,
  addzhitaiModel,
  manageModel,
  roomFuncModel,
  loginModel,
  cuxiaoModel,
  wineModel,
] as const satisfies readonly ModelDef[];
