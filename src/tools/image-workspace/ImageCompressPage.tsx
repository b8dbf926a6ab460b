/** 图片压缩: the image workspace with the compress tool. */
import { ImageWorkspace } from './ImageWorkspace';

export function ImageCompressPage() {
  return <ImageWorkspace tool="compress" />;
}
