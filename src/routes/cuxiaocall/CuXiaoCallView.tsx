/*
 * Draws the staff cards as a grid or a carousel from the controller and sends every tap back to
 * it, keeping no state of its own. Both modes put the same rows through StaffCard, and `photoMode`
 * decides which is mounted: "0" is the grid, where InfiniteScroll pulls further pages through
 * `loadMore`. In the carousel, `onFront` reports the card in front, which sets the card sizes and
 * asks for the next page when the last card is reached. Selection and album are shared by both
 * modes, so switching between them keeps what was chosen.
 */
import { Button, InfiniteScroll, Swiper } from 'antd-mobile';
import { ChoicePopover } from '../../components/ChoicePopover';
import { HeadBar } from '../../components/HeadBar';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { StaffAlbumViewer } from '../../components/StaffAlbum';
import { ossResize, pictureUrl, staffPhotoUrl, uploadFileUrl } from '../../utils/pictures';
import starBadge from './star-badge.svg';
import { detailLine, type CuXiaoCallController, type FilterName, type PromoClerk } from './useCuXiaoCall';
import './cuxiaocall.css';

// The promotion staff call page of both layouts; `large` picks the tablet's head, one filter
// row, three grid columns and the carousel's picture strip.

const FILTER_LABELS: [FilterName, string][] = [
  ['star', '星级'],
  ['state', '状态'],
  ['department', '分组'],
];

interface CardProps {
  ctl: CuXiaoCallController;
  row: PromoClerk;
  /**
   * Layout pixels; the photo is requested at twice these, so a 175 by 233 card asks for 350 by
   * 466.
   */
  size: { width: number; height: number };
  /**
   * Set by the tablet's carousel, since the hook asks for pictures (`NeedPic`) in the large layout
   * alone; a row without pictures draws no strip.
   */
  strip?: boolean;
}

/**
 * The card holds two buttons side by side in the markup: the upper one toggles the selection, the
 * lower one opens the album, so neither tap triggers the other.
 */
function StaffCard({ ctl, row, size, strip = false }: CardProps) {
  // `toggle` and `submit` test this same field, so the three must agree. The button is merely
  // aria-disabled: a tap still arrives, and `toggle` ignores it.
  const onDuty = row.C_ShangGang_MT_ID !== '';
  // Looked up by M_ID rather than by row object, so a mark holds when further pages are appended.
  const checked = ctl.checked.has(row.M_ID);
  return (
    <div className="xl-promo-card xl-long-row" style={{ width: size.width, height: size.height }}>
      <img
        className="xl-promo-photo"
        src={staffPhotoUrl(row.CP_PicURL, ossResize(size.width * 2, size.height * 2))}
        alt=""
        loading="lazy"
      />
      <button
        type="button"
        className="xl-promo-upper"
        role="checkbox"
        aria-checked={checked}
        aria-label={`选择${row.C_YiMing}`}
        aria-disabled={onDuty}
        onClick={() => ctl.toggle(row)}
      >
        <span className="xl-promo-star">
          {row.C_XingJi > 0 && (
            <>
              <img src={starBadge} alt="" />
              {row.C_XingJi}星
            </>
          )}
        </span>
        {onDuty ? (
          <span className="xl-promo-onduty">已上岗</span>
        ) : (
          <span className={checked ? 'xl-promo-check xl-promo-checked' : 'xl-promo-check'} aria-hidden="true">
            {checked && (
              <svg viewBox="0 0 24 24" width="28" height="28">
                <path
                  d="M5 12.5l4.5 4.5L19 7.5"
                  fill="none"
                  stroke="#E8BA6B"
                  strokeWidth="3"
                  strokeLinecap="round"
                />
              </svg>
            )}
          </span>
        )}
      </button>
      {strip && row.Pic.length > 0 && (
        <div className="xl-promo-strip">
          {row.Pic.map((p, i) => (
            <img
              key={i}
              src={pictureUrl(uploadFileUrl, p, '?x-oss-process=image/resize,h_200/quality,Q_100')}
              alt=""
            />
          ))}
          <span className="xl-promo-strip-count">{row.Pic.length}/5</span>
        </div>
      )}
      <button
        type="button"
        className="xl-promo-lower"
        onClick={() => ctl.album.openAlbum(row.M_ID, row.C_YiMing)}
      >
        <span className="xl-promo-name">
          {row.BM_Name}-{row.C_YiMing}
        </span>
        <span className="xl-promo-detail">{detailLine(row)}</span>
      </button>
    </div>
  );
}

export function CuXiaoCallView({ ctl, large = false }: { ctl: CuXiaoCallController; large?: boolean }) {
  // The label names the mode a tap leads to, not the current one. `switchMode` also sets `front`
  // back to 0, matching a carousel that mounts at its first card.
  const modeButton = (
    <Button size="small" className="xl-promo-mode" onClick={ctl.switchMode}>
      {ctl.photoMode === '0' ? '大图模式' : '小图模式'}
    </Button>
  );
  // The phone layout takes these by position, the first two in one row and the third beside "已选",
  // so the order of FILTER_LABELS matters. One `openFilter` name serves all three, which keeps at
  // most one popover open. A chosen index outside the choices gives a blank name instead of an
  // error.
  const filters = FILTER_LABELS.map(([name, label]) => (
    <ChoicePopover
      key={name}
      label={label}
      choices={ctl.filters[name].choices}
      chosen={ctl.filters[name].choices[ctl.filters[name].chosen] ?? { name: '' }}
      open={ctl.openFilter === name}
      onOpenChange={(open) => ctl.setOpenFilter(open ? name : null)}
      onChoose={(i) => ctl.chooseFilter(name, i)}
    />
  ));
  // Stays enabled with nothing chosen, because `submit` then goes straight on to the queue.
  const chosenButton = (
    <Button color="primary" size="small" className="xl-promo-chosen" onClick={ctl.submit}>
      已选
    </Button>
  );
  const { card } = ctl;
  // Size of carousel cards that are not in front. The slide's top padding is half the height taken
  // off, which keeps them centred: on the phone a 664 high card becomes 624 with 20 above and 20
  // left below.
  const small = { width: card.width, height: card.height - (large ? 80 : 40) };

  // The carousel loops only once no page is left, so nobody swipes backwards from the first card
  // to a last card that is not yet the end of the list. Its `listKey` remounts it after a filter
  // change, which returns it to the first slide. A slide of 90 percent with an offset of 5 leaves
  // 5 percent on either side for the neighbours.
  return (
    <div className={`xl-page xl-promo ${large ? 'xl-promo-large' : 'xl-promo-phone'}`}>
      {large ? (
        <RoomHeadBar large roomName={ctl.RoomName} title="促销排岗" />
      ) : (
        <HeadBar title={ctl.RoomName} extra={modeButton} />
      )}
      {large ? (
        <div className="xl-promo-filters">
          {filters}
          {modeButton}
          {chosenButton}
        </div>
      ) : (
        <div className="xl-promo-filters">
          <div className="xl-promo-filter-row">{filters.slice(0, 2)}</div>
          <div className="xl-promo-filter-row">
            {filters[2]}
            {chosenButton}
          </div>
        </div>
      )}
      {ctl.photoMode === '0' ? (
        <div className="xl-promo-grid-wrap">
          <div
            className="xl-promo-grid"
            style={{ gridTemplateColumns: `repeat(${large ? 3 : 2}, ${card.width}px)` }}
          >
            {ctl.rows.map((row) => (
              <StaffCard key={row.M_ID} ctl={ctl} row={row} size={card} />
            ))}
          </div>
          <InfiniteScroll loadMore={ctl.loadMore} hasMore={ctl.more} />
        </div>
      ) : (
        <div className="xl-promo-carousel">
          <Swiper
            key={ctl.listKey}
            slideSize={90}
            trackOffset={5}
            indicator={() => null}
            loop={!ctl.more && ctl.rows.length > 1}
            onIndexChange={ctl.onFront}
          >
            {ctl.rows.map((row, i) => (
              <Swiper.Item key={row.M_ID}>
                <div className="xl-promo-slide" style={{ paddingTop: i === ctl.front ? 0 : large ? 40 : 20 }}>
                  <StaffCard ctl={ctl} row={row} size={i === ctl.front ? card : small} strip={large} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      <StaffAlbumViewer album={ctl.album} />
    </div>
  );
}
