/** The console's pages, in the order of its navigation: one line a page. */
import type { ComponentType } from 'react';
import { AuditPage } from './pages/AuditPage';
import { ChannelsPage } from './pages/ChannelsPage';
import { StatsPage } from './pages/StatsPage';

export interface ConsolePageProps {
  /** The address parts after the page's own, decoded (e.g. a channel id). */
  parts: string[];
}

export interface ConsolePage {
  /** The first part of the page's address: "#/<path>". */
  path: string;
  label: string;
  view: ComponentType<ConsolePageProps>;
}

export const CONSOLE_PAGES: readonly ConsolePage[] = [
  { path: 'channels', label: '渠道配置', view: ChannelsPage },
  { path: 'stats', label: '数据', view: StatsPage },
  { path: 'audit', label: '审计日志', view: AuditPage },
];
