import { ImageViewer } from 'antd-mobile';

// The full-size viewer of a promotion staff member's album (the pages load it through
// `useStaffAlbum` in app/).

export interface StaffAlbumView {
  pictures: string[];
  shown: boolean;
  close(): void;
}

/** The album viewer of a page; draws nothing while closed. */
export function StaffAlbumViewer({ album }: { album: StaffAlbumView }) {
  return <ImageViewer.Multi images={album.pictures} visible={album.shown} onClose={album.close} />;
}
