/** The console's pages, in the order of its navigation: one line a page. */
import type { ComponentType } from 'react';
import { AuditPage } from './pages/AuditPage';
import { ChannelsPage } from './pages/ChannelsPage';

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
  { path: 'audit', label: '审计日志', view: AuditPage },
];
