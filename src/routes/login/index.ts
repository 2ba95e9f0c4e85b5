// Loading the start screen installs the host's event entry (androidCallJs, setCallback).
import '../../host/entry';

export { LoginPage } from './LoginPage';
