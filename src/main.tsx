import './static/app.css';
import { appEntry } from './app/entry';

appEntry();
