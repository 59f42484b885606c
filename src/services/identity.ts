/** The app's identity as the shell and the update check read it. */
export const APP_NAME = 'Vendra注协';
export const APP_DESCRIPTION = '大数据平台';
export const APP_VERSION = '1.8.1';
export const APP_VERSION_CODE = 181;
export const ENTRY_ROUTE = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/login/login';
