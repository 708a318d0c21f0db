import type { CSSProperties, ReactNode } from 'react';
import ChevronLeftIcon from '~icons/material-symbols/chevron-left-rounded';
import ChevronRightIcon from '~icons/material-symbols/chevron-right-rounded';
import type { IconComponent } from 'velmora_design';
import type { Pagination } from '../networking/paged';
import { useResponsive } from '../responsive/responsive_context';
import { DirectionalIcon } from '../theme/directional_icon';
import { useTheme } from '../theme/theme_context';
import { Fmt } from '../utils/fmt';
import './widgets.css';

/** One slot of the page bar: a page number, or a gap between numbers. */
export type PageSlot = number | 'gap';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The numbers the bar shows: every page up to 7 pages; beyond that the first and last page, the current
 * page with its neighbours, and a gap wherever pages are left out.
 */
export function pageWindow(current: number, last: number): PageSlot[] {
  if (last <= 7) return Array.from({ length: Math.max(last, 0) }, (_, i) => i + 1);
  const start = clamp(current - 1, 2, last - 3);
  const end = clamp(current + 1, 4, last - 1);
  const out: PageSlot[] = [1];
  if (start > 2) out.push('gap');
  for (let p = start; p <= end; p++) out.push(p);
  if (end < last - 1) out.push('gap');
  out.push(last);
  return out;
}

interface PageButtonProps {
  readonly label?: string;
  readonly icon?: IconComponent;
  readonly tooltip?: string;
  readonly selected?: boolean;
  readonly onTap?: (() => void) | null;
}

function PageButton({ label, icon, tooltip, selected = false, onTap }: PageButtonProps) {
  const { scheme, mono } = useTheme();
  const active = !!onTap && !selected;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: 34,
    height: 34,
    margin: '0 2px',
    padding: 0,
    borderRadius: 8,
    border: `1px solid ${selected ? scheme.primary : scheme.outline}`,
    background: selected ? scheme.primary : scheme.surface,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    opacity: onTap ? 1 : 0.45,
    cursor: active ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      className="vw-hit"
      style={style}
      // the selected page and a button without an action take no taps
      disabled={!active}
      aria-current={selected ? 'page' : undefined}
      aria-label={tooltip}
      title={tooltip}
      onClick={active ? onTap : undefined}
    >
      {icon ? (
        <DirectionalIcon icon={icon} style={{ fontSize: 18, color: scheme.onSurface }} />
      ) : (
        <span style={{ ...mono, color: selected ? scheme.onPrimary : scheme.onSurface }}>{label}</span>
      )}
    </button>
  );
}

export interface PaginationBarProps {
  readonly pagination: Pagination;
  readonly onPage: (page: number) => void;
}

/** The numbered page bar under a paged list: where the shown rows stand, and the way to other pages. */
export function PaginationBar({ pagination, onPage }: PaginationBarProps) {
  const { text, mono } = useTheme();
  const { isMobile } = useResponsive();
  if (pagination.total === 0) return null;
  const cur = pagination.currentPage;
  const last = pagination.lastPage;

  let pages: ReactNode;
  if (isMobile) {
    pages = (
      <span data-testid="page-of" style={{ ...mono, padding: '0 12px' }}>
        {`${cur} / ${last}`}
      </span>
    );
  } else {
    pages = pageWindow(cur, last).map((slot, i) =>
      slot === 'gap' ? (
        <span key={`gap-${i}`} style={{ ...text.bodySmall, padding: '0 4px' }}>
          …
        </span>
      ) : (
        <PageButton key={slot} label={String(slot)} selected={slot === cur} onTap={() => onPage(slot)} />
      ),
    );
  }

  return (
    <nav
      data-pagination-bar=""
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        columnGap: 16,
        rowGap: 12,
        paddingTop: 16,
      }}
    >
      <span style={text.bodySmall}>
        {'عرض '}
        <span style={mono}>{`${pagination.from ?? 0}–${pagination.to ?? 0}`}</span>
        {' من '}
        <span style={mono}>{Fmt.number(pagination.total)}</span>
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PageButton
          icon={ChevronLeftIcon}
          tooltip="الصفحة السابقة"
          onTap={cur >= 2 ? () => onPage(cur - 1) : null}
        />
        {pages}
        <PageButton
          icon={ChevronRightIcon}
          tooltip="الصفحة التالية"
          onTap={cur < last ? () => onPage(cur + 1) : null}
        />
      </div>
    </nav>
  );
}
