import { useCallback, useState } from 'react';
import type { StaffAlbumView } from '../components/StaffAlbum';
import { readList, readText } from '../services/readers';
import { failureText, replyFailed } from '../services/result';
import { pictureUrl, uploadFileUrl } from '../utils/pictures';
import { toast } from '../utils/toast';
import { useLatestLoad } from './requests';

// A promotion staff member's photo album, as both promotion pages open it: the pictures at
// full size in the kit's viewer, or a toast when there are none. Only the latest tap opens it.

export function useStaffAlbum(): StaffAlbumView & { openAlbum(staffId: string, name: string): void } {
  const [pictures, setPictures] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  const load = useLatestLoad();

  const openAlbum = useCallback(
    (staffId: string, name: string) => {
      void load.run('cuxiao/ticketPhotoList', { M_ID: staffId }, (reply) => {
        if (replyFailed(reply)) {
          toast.error(failureText(reply));
          return;
        }
        const urls = readList(reply.data)
          .map((p) => pictureUrl(uploadFileUrl, readText(p.CP_PicURL)))
          .filter((u) => u !== '');
        if (urls.length === 0) {
          toast.info(`${name} 暂未上传相册！`);
          return;
        }
        setPictures(urls);
        setShown(true);
      });
    },
    [load],
  );

  return { pictures, shown, openAlbum, close: () => setShown(false) };
}
