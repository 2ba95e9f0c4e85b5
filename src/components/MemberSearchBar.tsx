import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { SearchInput } from './SearchInput';

// The search row of the member pages: the card-number box (or "会员读卡" where the host reads
// cards) and the mobile box; a page may add its own buttons after them.

/** The texts and handlers of the two boxes. */
export interface MemberSearchFields {
  search1: string;
  search2: string;
  changeSearch1: (text: string) => void;
  changeSearch2: (text: string) => void;
  findVip1: () => void;
  findVip2: () => void;
  enterSearches: boolean;
}

export interface MemberSearchBarProps {
  /** The row's own class. */
  className: string;
  search: MemberSearchFields;
  /** The placeholders of the card-number box and of the mobile box. */
  placeholders: readonly [string, string];
  /** The boxes' own class (see SearchInput). */
  inputClassName?: string;
  /** Where set, the "会员读卡" button stands in for the card-number box. */
  cardRead?: { onClick: () => void; disabled?: boolean; className?: string };
  children?: ReactNode;
}

const LABELS = ['按卡号查找', '按手机号查找'] as const;

export function MemberSearchBar({
  className,
  search,
  placeholders,
  inputClassName,
  cardRead,
  children,
}: MemberSearchBarProps) {
  // Box 0 searches by card number, box 1 by mobile.
  const box = (i: 0 | 1) => (
    <SearchInput
      value={i === 0 ? search.search1 : search.search2}
      placeholder={placeholders[i]}
      label={LABELS[i]}
      onChange={i === 0 ? search.changeSearch1 : search.changeSearch2}
      onSearch={i === 0 ? search.findVip1 : search.findVip2}
      enterSearches={search.enterSearches}
      className={inputClassName}
    />
  );
  return (
    <div className={className}>
      {cardRead ? (
        <Button
          color="primary"
          className={cardRead.className}
          disabled={cardRead.disabled}
          onClick={cardRead.onClick}
        >
          会员读卡
        </Button>
      ) : (
        box(0)
      )}
      {box(1)}
      {children}
    </div>
  );
}
