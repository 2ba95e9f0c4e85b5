export { SelectClerkPage } from './SelectClerkPage';
export { SelectClerkLargePage } from './SelectClerkLargePage';
export type { SelectClerkProps } from './useSelectClerk';
