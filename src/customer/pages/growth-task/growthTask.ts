/**
 * The activity level page of one channel: level, experience bar and the
 * tasks that earn experience, asked at every show behind the login gate.
 * A failed refresh keeps what the page shows.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { fillPercent, taskGroupsOf, type TaskGroup } from '../coin-task/tasks';
import { numberOf } from '@/components/model/fields';

export const RULES_PAGE = '/customer/pages/growth-rule/index';

export interface GrowthState {
  loading: boolean;
  channel_id: string;
  avatar: string;
  username: string;
  lv: number | string;
  exp: { current: number; total: number };
  task: TaskGroup[];
  nav_title: string;
}

/** The experience bar's fill in per cent: `current` of `total`, within 0 and 100, full at the top level (`total` 0 or missing). */
export function expPercent(exp: { current: number; total: number }): number {
  return fillPercent(exp.current, exp.total);
}

export function createGrowthTask() {
  const state = reactive<GrowthState>({
    loading: true,
    channel_id: '',
    avatar: '',
    username: '',
    lv: 0,
    exp: { current: 0, total: 0 },
    task: [],
    nav_title: '',
  });

  async function query(): Promise<void> {
    try {
      const answer = await answerOf(post2({ url: api.expTasks, data: { channel_id: state.channel_id }, loading: true }));
      if (!answer || answer.code !== 1) return;
      const data = answer.data;
      state.nav_title = textOf(data.title);
      state.avatar = textOf(data.avatar);
      state.username = textOf(data.uname);
      state.lv = typeof data.lv === 'number' || typeof data.lv === 'string' ? data.lv : 0;
      state.exp = { current: numberOf(data.userExp), total: numberOf(data.nextExp) };
      state.task = taskGroupsOf(data.tasks);
    } finally {
      state.loading = false;
    }
  }

  return {
    state,
    load(query: Record<string, string>): void {
      const given = textOf(query.channel_id);
      state.channel_id = given !== '' ? given : $system_info('channel_id');
    },
    async show(): Promise<void> {
      if (!(await beforeAction({}, 'reLaunch'))) return;
      void query();
      $track();
    },
  };
}
