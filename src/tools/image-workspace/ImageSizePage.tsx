import { ImageWorkspace } from './ImageWorkspace';

/** 图片尺寸: the image workspace with the resize tool. */
export function ImageSizePage() {
  return <ImageWorkspace tool="resize" />;
}

export default ImageSizePage;
