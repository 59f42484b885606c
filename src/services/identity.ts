import { version } from '../../package.json';
import { routes } from './routes';

/** The app's identity as the shell and the update check read it; the version name is the package's. */
export const APP_NAME = 'Vendra注协';
export const APP_DESCRIPTION = '大数据平台';
export const APP_VERSION: string = version;
export const ENTRY_ROUTE = routes.home();
export const LOGIN_ROUTE = routes.login();
