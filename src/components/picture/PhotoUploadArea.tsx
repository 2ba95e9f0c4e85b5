import { Button, ImageUploader } from 'antd-mobile';
import type { ReactNode } from 'react';
import { pictureUrl, urlPre } from '../../utils/pictures';
import { Icon } from '../Icon';
import './picture.css';

export const PICTURE_ACCEPT = '.jpg,.jpeg,.png';

export interface PhotoUploadAreaProps {
  /** The stored relative path of the photo; "" for none. */
  pic: string;
  /** A picture the user chose (prepare and upload it with `usePictureUpload`). */
  onChoose: (file: File) => void;
  /** The text of the empty area. */
  label?: string;
  large?: boolean;
}

/**
 * One head photo as a picture card: empty, a plus and "上传头像" open the picture chooser; with
 * a photo, the photo (a tap on it does nothing) and "更改头像", which opens the chooser again.
 * Example: <PhotoUploadArea pic={pic} onChoose={(f) => uploads.upload(f, setPic)} />.
 */
export function PhotoUploadArea({ pic, onChoose, label = '上传头像', large = false }: PhotoUploadAreaProps) {
  // The kit's uploader only opens the chooser: the chosen file is handed over and the kit's
  // own upload is skipped, so it keeps no file list.
  const chooser = (trigger: ReactNode) => (
    <ImageUploader
      value={[]}
      accept={PICTURE_ACCEPT}
      maxCount={1}
      upload={() => Promise.reject(new Error('not used'))}
      beforeUpload={(file) => {
        onChoose(file);
        return null;
      }}
    >
      {trigger}
    </ImageUploader>
  );
  return (
    <div className={`xl-photo-area ${large ? 'xl-photo-area-large' : ''}`}>
      {pic === '' ? (
        chooser(
          <div className="xl-photo-empty" role="button" aria-label={label}>
            <Icon name="plus" className="xl-photo-plus" />
            <span>{label}</span>
          </div>,
        )
      ) : (
        <>
          <img className="xl-photo-shown" src={pictureUrl(urlPre, pic)} alt="头像" />
          {chooser(
            <Button color="primary" size={large ? 'large' : 'middle'}>
              更改头像
            </Button>,
          )}
        </>
      )}
    </div>
  );
}
