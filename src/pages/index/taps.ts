/**
 * What a tap on a tool, banner, hot item or the category video does. Only a
 * tap needs it, so it comes with the blocks' code (fetched once the first
 * screen is painted) and stays out of the page's first load.
 */
import { jump } from '@/app/navigation';
import { $ta_report, $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { openExternalUrl } from '@/platform/launcher';
import { clickPath, jumpAction, type JumpContext, type JumpItem } from './jumpItem';
import type { HomeState } from './state';
import type { CategoryVideo } from './types';

/** The page's own steps a tap may end in. */
export interface TapActions {
  clearToolsRedDot(tool: JumpItem): Promise<void>;
  launchGame(): void;
  openUltraVip(): Promise<void>;
}

export function followJumpItem(
  state: HomeState,
  ctx: JumpContext,
  actions: TapActions,
  item: JumpItem,
  element: string,
  eventName: string,
  position: number,
): void {
  $ta_report(eventName, {
    id: item.id,
    title: item.title,
    type: item.type,
    content_id: item.content_id,
    position,
    player_id: state.role_info.player_id ?? '',
  });
  $track({ event_name: 'click', element, next_page_path: clickPath(item, ctx) });
  if (item.red_dot === true) void actions.clearToolsRedDot(item);
  const action = jumpAction(item, ctx);
  switch (action.kind) {
    case 'outside':
      openExternalUrl(action.url);
      return;
    case 'launch_game':
      actions.launchGame();
      return;
    case 'ultra_svip':
      void actions.openUltraVip();
      return;
    case 'inside':
      void jump({ url: action.url });
  }
}

export function openCategoryVideo(state: HomeState, record: CategoryVideo): void {
  const address = textOf(record.video_jump_url).trim();
  $track({
    event_name: 'click',
    element: 'btn_home_video',
    ext_info: JSON.stringify({
      next_page_path: address,
      category_id: state.params.category,
      video_title: record.video_title,
      video_path: record.video_path,
      video_id: record.video_id,
    }),
  });
  if (address === '') return;
  if (address.startsWith('http')) openExternalUrl(address);
  else void jump({ url: address });
}
