import { ImageWorkspace } from './ImageWorkspace';

/** 图片压缩: the image workspace with the compress tool. */
export function ImageCompressPage() {
  return <ImageWorkspace tool="compress" />;
}

export default ImageCompressPage;
