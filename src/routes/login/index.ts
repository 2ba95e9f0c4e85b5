// Loading the start screen installs the host's event entry (androidCallJs, setCallback).
import '../../host/hub';

export { LoginPage } from './LoginPage';
