import type { CSSProperties, ReactNode } from 'react';
import type { LineActions } from './useLineBook';
import { defualtImg } from '../../utils/constants';
import { pictureUrl, uploadFileUrl } from '../../utils/pictures';
import { clockText, DRINK_PICTURE_QUERY, isConfirmed, isWaiting, type RecycleLine } from './lines';
import unconfirmedMarker from './images/unconfirmed.svg';
import confirmedMarker from './images/confirmed.svg';
import cancelledMarker from './images/cancelled.svg';
import auditedStamp from './images/audited.svg';
import bottleTypeImage from './images/bottle-type.svg';
import qrTypeImage from './images/qr-type.svg';
import './recycle.css';

// One surplus or bottle line as a card: the state marker, a picture, the drink with its
// quantity, who entered it and when, the bar's audit, and the actions of a waiting line.

/** The state marker of a line: waiting (0), cancelled (10), confirmed (1–9); none otherwise. */
export function markerOf(flag: number): { src: string; text: string } | undefined {
  if (flag === 0) return { src: unconfirmedMarker, text: '未确认' };
  if (flag === 10) return { src: cancelledMarker, text: '已取消' };
  if (flag >= 1 && flag <= 9) return { src: confirmedMarker, text: '已确认' };
  return undefined;
}

/** The picture of a bottle type: empty bottles ("0"), bottle QR codes ("1"); none otherwise. */
export function bottleTypePicture(type: string): { src: string; text: string } | undefined {
  if (type === '0') return { src: bottleTypeImage, text: '空瓶' };
  if (type === '1') return { src: qrTypeImage, text: '二维码' };
  return undefined;
}

export interface LineCardProps {
  line: RecycleLine;
  /** The picture at the left (a drink picture, a bottle type), or none. */
  picture?: { src: string; text: string; fallback?: string };
  /** The quantity part: text, or an input while editing. */
  quantity: ReactNode;
  /** Between the waiter and the entry time (the bottle's recycle mark). */
  mark?: ReactNode;
  /** Draws the audit line; the surplus card always has it, the bottle card after an audit. */
  audit: boolean;
  editing: boolean;
  saving: boolean;
  actions: LineActions;
  large?: boolean;
}

const CARD_STYLE = { '--xl-row-size': '112px' } as CSSProperties;
const LARGE_CARD_STYLE = { '--xl-row-size': '132px' } as CSSProperties;

export function LineCard({
  line,
  picture,
  quantity,
  mark,
  audit,
  editing,
  saving,
  actions,
  large = false,
}: LineCardProps) {
  const marker = markerOf(line.flag);
  return (
    <article
      className={large ? 'xl-recycle-card xl-long-row xl-recycle-card-large' : 'xl-recycle-card xl-long-row'}
      style={large ? LARGE_CARD_STYLE : CARD_STYLE}
      aria-label={line.FD_Name}
    >
      {marker && (
        <img
          className="xl-recycle-marker"
          src={marker.src}
          alt={marker.text}
          loading="lazy"
          decoding="async"
        />
      )}
      {picture && (
        <img
          className="xl-recycle-picture"
          loading="lazy"
          decoding="async"
          src={picture.src}
          alt={picture.text}
          onError={(e) => {
            // A picture the storage cannot give shows the default drink instead of a broken image.
            if (picture.fallback && e.currentTarget.src !== picture.fallback)
              e.currentTarget.src = picture.fallback;
          }}
        />
      )}
      <div className="xl-recycle-main">
        <div className="xl-recycle-first">
          <span className="xl-recycle-name">{line.FD_Name}</span>
          <span className="xl-recycle-qty">{quantity}</span>
        </div>
        <div className="xl-recycle-second">
          <span>{line.FuWuYuan}</span>
          {mark}
          <span>{clockText(line.entered)}</span>
        </div>
        {audit && (
          <div className="xl-recycle-third">
            <span>
              {line.PFS_Name}
              {line.PFS_Name !== '' && ':'}
              {line.ShenHeRen}
            </span>
            {isConfirmed(line) && (
              <img
                className="xl-recycle-stamp"
                src={auditedStamp}
                alt="已审核"
                loading="lazy"
                decoding="async"
              />
            )}
            <span>{clockText(line.audited)}</span>
          </div>
        )}
      </div>
      {isWaiting(line) && (
        <div className="xl-recycle-actions">
          <button type="button" className="xl-recycle-delete" onClick={() => actions.askDelete(line)}>
            删除
          </button>
          <button
            type="button"
            className="xl-recycle-edit"
            aria-busy={saving || undefined}
            onClick={() => (editing ? actions.save(line) : actions.edit(line))}
          >
            {editing ? '保存' : '修改'}
          </button>
        </div>
      )}
    </article>
  );
}

/** A drink's picture from storage, or the default drink picture. */
export function drinkPicture(line: RecycleLine): { src: string; text: string; fallback: string } {
  return {
    src: pictureUrl(uploadFileUrl, line.FD_PicUID, DRINK_PICTURE_QUERY) || defualtImg,
    text: '',
    fallback: defualtImg,
  };
}
