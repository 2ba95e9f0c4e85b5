import type { KeyboardEvent } from 'react';
import { Icon } from './Icon';
import './SearchInput.css';

// The numeric search box of the member pages (card number, mobile) with its search icon. Enter
// searches only where the page says so (in a browser without the host).

export interface SearchInputProps {
  value: string;
  placeholder: string;
  /** The search icon's name, e.g. "按卡号查找". */
  label: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  enterSearches: boolean;
  /** A page's own class of the box; its icon gets the same class with "-icon". */
  className?: string;
}

export function SearchInput({
  value,
  placeholder,
  label,
  onChange,
  onSearch,
  enterSearches,
  className,
}: SearchInputProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && enterSearches) onSearch();
  };
  return (
    <div className={className ? `xl-search-input ${className}` : 'xl-search-input'}>
      <input
        type="tel"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className={className ? `xl-search-input-icon ${className}-icon` : 'xl-search-input-icon'}
        aria-label={label}
        onClick={onSearch}
      >
        <Icon name="icon-XKsousuo" />
      </button>
    </div>
  );
}
