import './hub';
export { LoginPage } from './LoginPage';
