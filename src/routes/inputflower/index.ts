export { InputFlowerPage } from './InputFlowerPage';
export { InputFlowerLargePage } from './InputFlowerLargePage';
