import 'vant/es/pull-refresh/style';

/** The pull-down refresh gesture, in a chunk of its own. */
export { PullRefresh as default } from 'vant';
