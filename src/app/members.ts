/**
 * The shared services every page and component reaches as `this.<name>` (or
 * through its template), and the three global page mixins. Each member is
 * the one module-level instance, so a page and the code it imports share
 * the same state.
 */
import type { App } from 'vue';
import { addPageMixin } from '@/platform/runtime';
import { post } from '@/app/api/signed';
import { post2, post3, post4 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { getPage, jump } from '@/app/navigation';
import { change_comment, change_content, change_message, change_reply } from '@/components/transforms';
import { config } from '@/app/config';
import { $store } from '@/app/store';
import { $clip } from '@/app/utils/clip';
import { $system_info } from '@/app/systemInfo';
import { $aegis_web_sdk, $ta_report, $track, $trackingio } from '@/app/tracking';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';

/** In the order they are installed. */
export const members = {
  post,
  post2,
  post3,
  post4,
  jump,
  change_content,
  getPage,
  change_comment,
  change_message,
  change_reply,
  api,
  config,
  $store,
  $clip,
  $system_info,
  $track,
  $trackingio,
  $ta_report,
  $aegis_web_sdk,
} as const;

export type Members = typeof members;

export function installMembers(app: App): void {
  for (const [name, member] of Object.entries(members)) {
    app.config.globalProperties[name] = member;
  }
}

/** Their page hooks run before each page's own, in this order. */
export function registerGlobalMixins(): void {
  addPageMixin(shareMixin);
  addPageMixin(pageMixin);
  addPageMixin(themeMixin);
}

// `$store` is typed by the store module itself.
declare module 'vue' {
  interface ComponentCustomProperties {
    post: Members['post'];
    post2: Members['post2'];
    post3: Members['post3'];
    post4: Members['post4'];
    jump: Members['jump'];
    change_content: Members['change_content'];
    getPage: Members['getPage'];
    change_comment: Members['change_comment'];
    change_message: Members['change_message'];
    change_reply: Members['change_reply'];
    api: Members['api'];
    config: Members['config'];
    $clip: Members['$clip'];
    $system_info: Members['$system_info'];
    $track: Members['$track'];
    $trackingio: Members['$trackingio'];
    $ta_report: Members['$ta_report'];
    $aegis_web_sdk: Members['$aegis_web_sdk'];
  }
}
