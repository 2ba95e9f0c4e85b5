export { CuXiaoCallPage } from './CuXiaoCallPage';
export { CuXiaoCallLargePage } from './CuXiaoCallLargePage';
