// Loading the start screen installs the host's event entry (androidCallJs, setCallback).
import './hub';

export { LoginPage } from './LoginPage';
