/** 图片尺寸: the image workspace with the resize tool. */
import { ImageWorkspace } from './ImageWorkspace';

export function ImageSizePage() {
  return <ImageWorkspace tool="resize" />;
}
