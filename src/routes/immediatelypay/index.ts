export { ImmediatelyPayPage } from './ImmediatelyPayPage';
export { ImmediatelyPayLargePage } from './ImmediatelyPayLargePage';
