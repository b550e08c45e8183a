/**
 * The app configuration the runtime reads once at start: the entry page,
 * the window defaults, every page row, the tab bar and the network
 * time-outs. Nothing changes it while the app runs.
 */
import type { AppConfig, TabBarConfig, WindowDefaults } from '@/platform/runtime/types';
import { APP_BUILD, APP_VERSION } from '@/platform/device';
import homeIcon from '@/static/image/tabbar/home.svg';
import giftIcon from '@/static/image/tabbar/gift.svg';
import msgIcon from '@/static/image/tabbar/msg.svg';
import mineIcon from '@/static/image/tabbar/mine.svg';
import { APP_TITLE, HOME_ROUTE, pageRows } from './pageRows';

export { APP_TITLE, HOME_ROUTE, findRow, packageOf, pageRows } from './pageRows';

export const windowDefaults: WindowDefaults = {
  navigationStyle: 'default',
  titleColor: 'black',
  title: APP_TITLE,
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
};

export const tabBar: TabBarConfig = {
  color: '#8a8a8a',
  selectedColor: '#fa6662',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIcon },
    { pagePath: 'pages/gift/index', text: '福利', iconPath: giftIcon, selectedIconPath: giftIcon },
    { pagePath: 'pages/message/index', text: '消息', iconPath: msgIcon, selectedIconPath: msgIcon },
    { pagePath: 'pages/user/index', text: '我的', iconPath: mineIcon, selectedIconPath: mineIcon },
  ],
};

export const appConfig: AppConfig = {
  entryPagePath: HOME_ROUTE,
  window: windowDefaults,
  pages: [...pageRows],
  tabBar,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  version: { name: APP_VERSION, code: APP_BUILD },
};
