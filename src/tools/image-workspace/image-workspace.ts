/**
 * The image workspace without its screen: tools, output settings, the status record and its transitions.
 */
import { formatImageBytes, LocalToolImage } from '@/services/image-tools-records';

export type ImageTool = 'compress' | 'resize';

export const ImageTool: Record<ImageTool, { title: string; action: string }> = {
  compress: { title: '图片压缩', action: '生成压缩预览' },
  resize: { title: '图片尺寸', action: '生成新尺寸' },
};

export type OutputFormat = 'original' | 'jpeg' | 'png' | 'webp';

export const OutputFormat: Record<OutputFormat, { label: string }> = {
  original: { label: '原格式' },
  jpeg: { label: 'JPG' },
  png: { label: 'PNG' },
  webp: { label: 'WebP' },
};

export const outputFormats: readonly OutputFormat[] = ['original', 'jpeg', 'png', 'webp'];

export type ResizeMode = 'fit' | 'crop' | 'stretch';

export const ResizeMode: Record<ResizeMode, { label: string; description: string }> = {
  fit: { label: '等比缩放', description: '完整保留画面，尺寸落在设定范围内。' },
  crop: { label: '裁切填满', description: '按目标比例居中裁切，输出指定宽高。' },
  stretch: { label: '拉伸适配', description: '直接调整到目标宽高，画面比例可能改变。' },
};

export const resizeModes: readonly ResizeMode[] = ['fit', 'crop', 'stretch'];

export type ImageWork = 'picking' | 'rendering' | 'saving';

export const workNotice: Record<ImageWork, string> = {
  picking: '正在选择或读取原图…',
  rendering: '正在此设备生成预览…',
  saving: '正在保存文件…',
};

/** Quality steps of the slider and the longest-side choices of the compress tool. */
export const qualityRange = { min: 10, max: 100, step: 5 } as const;
export const edgeChoices: readonly number[] = [0, 1920, 1280, 720];

export class Compression {
  constructor(
    readonly quality = 80,
    readonly format: OutputFormat = 'original',
    readonly edge = 0,
  ) {}

  copyWith(changes: { quality?: number; format?: OutputFormat; edge?: number }): Compression {
    return new Compression(
      changes.quality ?? this.quality,
      changes.format ?? this.format,
      changes.edge ?? this.edge,
    );
  }

  toMap(): Record<string, string | number> {
    return { mode: 'compress', quality: this.quality, format: this.format, edge: this.edge };
  }
}

function scaled(length: number, scale: number): number {
  // Lengths are positive, so Math.round's halves-up is halves away from zero here.
  return Math.max(1, Math.round(length * scale));
}

export const dimensionLimits = { min: 1, max: 8000 } as const;

export class Resize {
  constructor(
    readonly width = 1080,
    readonly height = 1080,
    readonly mode: ResizeMode = 'fit',
  ) {}

  /** The proposal for a new image: its own size, or scaled down so that the longer side is 1920. */
  static fromImage(image: Pick<LocalToolImage, 'width' | 'height'>): Resize {
    const s = Math.min(1, 1920 / Math.max(image.width, image.height));
    return new Resize(scaled(image.width, s), scaled(image.height, s), 'fit');
  }

  copyWith(changes: { width?: number; height?: number; mode?: ResizeMode }): Resize {
    return new Resize(changes.width ?? this.width, changes.height ?? this.height, changes.mode ?? this.mode);
  }

  get targetLabel(): string {
    return `${this.width} × ${this.height} px`;
  }

  predictedSize(image: Pick<LocalToolImage, 'width' | 'height'>): string {
    if (this.mode !== 'fit') return this.targetLabel;
    const s = Math.min(this.width / image.width, this.height / image.height);
    return `${scaled(image.width, s)} × ${scaled(image.height, s)} px`;
  }

  toMap(): Record<string, string | number> {
    return { mode: this.mode, width: this.width, height: this.height, format: 'original' };
  }
}

/** The check of a width or height field: an integer from 1 to 8000. */
export function parseDimension(text: string): number | undefined {
  if (!/^\d{1,4}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= dimensionLimits.min && value <= dimensionLimits.max ? value : undefined;
}

export const dimensionError = '请输入 1–8000 之间的像素值';

export const sizePresets: readonly { width: number; height: number }[] = [
  { width: 720, height: 720 },
  { width: 1080, height: 1440 },
  { width: 1920, height: 1080 },
];

/** The status of the workspace; replaced as a whole, never changed in place. */
export interface ImageWorkspaceStatus {
  readonly failed: boolean;
  readonly message?: string;
  readonly output?: LocalToolImage;
  readonly source?: LocalToolImage;
  readonly working?: ImageWork;
}

export const initialWorkspaceStatus: ImageWorkspaceStatus = Object.freeze({ failed: false });

export function startWork(status: ImageWorkspaceStatus, work: ImageWork): ImageWorkspaceStatus {
  return { failed: false, output: status.output, source: status.source, working: work };
}

export function finishWork(
  status: ImageWorkspaceStatus,
  { failed = false, message }: { failed?: boolean; message?: string } = {},
): ImageWorkspaceStatus {
  return { failed, message, output: status.output, source: status.source };
}

/** The record with the result removed, or the same record when there is nothing to remove or work is running. */
export function withoutResult(status: ImageWorkspaceStatus): ImageWorkspaceStatus {
  if (status.working || (!status.output && status.message === undefined)) return status;
  return { failed: false, source: status.source };
}

/** The line under the compress result that compares the sizes; bold for a reduction. */
export function sizeComparison(
  sourceBytes: number,
  outputBytes: number,
): { text: string; emphasised: boolean } | undefined {
  if (outputBytes < sourceBytes) {
    if (sourceBytes === 0) return undefined;
    const percent = (Math.abs(sourceBytes - outputBytes) / sourceBytes) * 100;
    return { text: `体积减少 ${percent.toFixed(1)}%`, emphasised: true };
  }
  if (outputBytes === sourceBytes) return { text: '输出体积与原图相同。', emphasised: false };
  return { text: '输出比原图大，可降低质量、缩短最长边或更换格式。', emphasised: false };
}

/** "文件大小" of the result card: the compress tool compares, the resize tool shows the output alone. */
export function resultSizeLabel(
  source: LocalToolImage,
  output: LocalToolImage,
  isCompression: boolean,
): string {
  return isCompression ? `${source.sizeLabel} → ${output.sizeLabel}` : formatImageBytes(output.bytes);
}

export const workspaceTexts = {
  pickerNoticeKey: 'android_image_tools_picker_notice_confirmed',
  noticeNotStored: '无法保存确认记录，请重试。',
  pickFailed: '无法打开图片选择器，请重试。',
  renderFailed: '处理失败，请试试更小的目标尺寸。',
  saveFailed: '保存失败，请重新选择可写入的位置。',
  saved: '图片已保存到你选择的位置。',
  /** Where the browser has no save dialog the file goes to its downloads: no place was chosen. */
  downloaded: '图片已下载。',
  /** The app was opened for a share, but no shared image was kept for it (no service worker took it). */
  shareMissing: '没有收到分享的图片，请点击“选择图片”重新选择。',
  shareFailed: '分享失败，请重试或先保存图片。',
} as const;
