/** Messages between the image-tools host and its worker. */
import type { RenderOperation } from './render-plan';

export type WorkerRequest =
  | { id: number; type: 'inspect'; token: string; blob: Blob; declaredType: string }
  | { id: number; type: 'render'; token: string; blob: Blob; sourceMime: string; operation: RenderOperation }
  | { id: number; type: 'release'; token: string };

export interface InspectResult {
  width: number;
  height: number;
  mime: string;
  animated: boolean;
  /** A smaller picture to show, for an image too big to show as it is. */
  preview?: Blob;
}

export interface RenderResult {
  blob: Blob;
  width: number;
  height: number;
  preview?: Blob;
}

export type WorkerResponse =
  | { id: number; ok: true; result: InspectResult | RenderResult | null }
  | { id: number; ok: false; code: string; message?: string };

/** Codes and the texts shown for them: short enough for a status line, and in the app's language. */
export const imageErrors = {
  empty: '这个文件是空的，请换一张图片。',
  undecodable: '无法读取这张图片，文件可能已损坏或格式不受支持。',
  truncated: '图片文件不完整，请换一张图片。',
  svg: '暂不支持 SVG 矢量图，请选择照片或位图。',
  heif: '此浏览器无法读取 HEIF 图片，请先转换为 JPG。',
  avif: '此浏览器无法读取 AVIF 图片，请换一张图片。',
  too_large: '图片像素过多，超出此设备可处理的范围。',
  encode_failed: '无法生成这种格式的图片，请换一种输出格式。',
  out_of_memory: '图片太大，此设备内存不足，请试试更小的目标尺寸。',
  gone: '原图已失效，请重新选择图片。',
  bad_request: '处理设置无效，请重新设置后再试。',
  unavailable: '此浏览器不支持在本机处理图片。',
  interrupted: '图片处理意外中断，请重试。',
  denied: '没有写入权限，请换一个保存位置。',
  share_failed: '无法分享这张图片，请先保存后再分享。',
} as const;

export type ImageErrorCode = keyof typeof imageErrors;
