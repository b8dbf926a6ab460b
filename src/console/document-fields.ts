/** The keys of the configuration record, each with its kind and what it does to an installed app. */

export interface DocumentField {
  key: string;
  /** Text keys hold JSON text; integer keys are read by the app's tolerant integer rule. */
  kind: 'text' | 'integer';
  label: string;
  meaning: string;
}

export const DOCUMENT_FIELDS: readonly DocumentField[] = [
  {
    key: 'intoFlag',
    kind: 'integer',
    label: '启动准入',
    meaning:
      '不设置或读作 1（1 或 "1"）时允许进入；其他值（含 null、0、1.0）会让已同意隐私政策的应用在启动时关闭',
  },
  {
    key: 'adId',
    kind: 'text',
    label: '广告应用 ID',
    meaning: '广告 SDK 的应用 ID；为空时不初始化广告 SDK，任何广告都不显示',
  },
  {
    key: 'splashAd',
    kind: 'text',
    label: '开屏广告位',
    meaning: '启动页开屏广告的广告位 ID；为空则没有开屏广告',
  },
  { key: 'screenAd', kind: 'text', label: '插屏广告位', meaning: '插屏广告的广告位 ID；为空则没有插屏广告' },
  {
    key: 'feedAd',
    kind: 'text',
    label: '信息流广告位',
    meaning: '信息流广告的广告位 ID；为空则没有信息流广告',
  },
  {
    key: 'status',
    kind: 'integer',
    label: '其他构建的广告开关',
    meaning: '为 1 时，除 version 所指构建外的所有构建开启广告；其他值关闭',
  },
  {
    key: 'version',
    kind: 'text',
    label: '最新构建号',
    meaning: '十进制构建号；高于已安装构建且 pathUrl 可用时，应用显示强制更新对话框',
  },
  {
    key: 'versionStatus',
    kind: 'text',
    label: '该构建的广告开关',
    meaning: '为 "1" 时，version 所指的构建开启广告；其他值关闭',
  },
  {
    key: 'versionNote',
    kind: 'text',
    label: '更新说明',
    meaning: '显示在强制更新对话框中的说明；为空时显示默认文字',
  },
  {
    key: 'pathUrl',
    kind: 'text',
    label: '更新包地址',
    meaning: '强制更新时下载的更新包地址；没有协议的地址会加上 https://',
  },
];
