import type { Component } from 'vue';
import type { PageClass } from '../core/page';
import type { RouteDef } from '../core/routes';
import type { Services } from '../services';

/** A registry row: what the navigator needs, plus the page's view. */
export interface AppRoute extends RouteDef<Services> {
  view: () => Promise<Component>;
}

type Loaded<T> = Promise<{ default: T }>;
const model = (load: () => Loaded<unknown>) => () => load().then((m) => m.default as PageClass<Services>);
const view = (load: () => Loaded<Component>) => () => load().then((m) => m.default);

/**
 * Every page of the app, in order of registration (the first is the entry page). A route that is not
 * listed here cannot be opened; each page joins by adding its row.
 */
export const ROUTES: readonly AppRoute[] = [
  {
    path: 'pages/index/index',
    title: '',
    bar: 'own-black',
    pull: false,
    tab: 0,
    model: model(() => import('../pages/index/index')),
    view: view(() => import('../pages/index/index.vue')),
  },
  {
    path: 'pages/index/service',
    title: '',
    bar: 'own-black',
    pull: false,
    tab: 1,
    model: model(() => import('../pages/index/service')),
    view: view(() => import('../pages/heading-tab.vue')),
  },
  {
    path: 'pages/index/message',
    title: '消息',
    bar: 'system',
    pull: true,
    tab: 2,
    model: model(() => import('../pages/index/message')),
    view: view(() => import('../pages/index/message.vue')),
  },
  {
    path: 'pages/index/mine',
    title: '',
    bar: 'own-black',
    pull: false,
    tab: 3,
    model: model(() => import('../pages/index/mine')),
    view: view(() => import('../pages/index/mine.vue')),
  },
  {
    path: 'pages/login/login',
    title: '',
    bar: 'own-white',
    pull: false,
    model: model(() => import('../pages/login/login')),
    view: view(() => import('../pages/login/login.vue')),
  },
  {
    path: 'pages/login/protocal',
    title: '隐私政策',
    bar: 'system',
    pull: false,
    model: model(() => import('../pages/login/protocal')),
    view: view(() => import('../pages/login/protocal.vue')),
  },
];

export const routeByPath = new Map(ROUTES.map((route) => [route.path, route]));
