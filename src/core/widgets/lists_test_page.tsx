import { useState, type ReactNode } from 'react';
import EventIcon from '~icons/material-symbols/event-rounded';
import MailIcon from '~icons/material-symbols/mail-rounded';
import CampaignIcon from '~icons/material-symbols/campaign-rounded';
import SchoolIcon from '~icons/material-symbols/school-rounded';
import { PageRouter } from '../../platform/router/page_router';
import { BrowserHistory } from '../../platform/router/router_history';
import { RouterView, useRouter } from '../../platform/router/router_view';
import { Pagination } from '../networking/paged';
import { ThemeHost } from '../theme/theme_host';
import { useTheme } from '../theme/theme_context';
import { AppTabs } from './app_tabs';
import { FilterBar, FilterToggle } from './filter_bar';
import { PaginationBar } from './pagination_bar';

// A page of the browser-test build only: the list pieces on the app theme, following the platform brightness.
const base = '/__test/lists';

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const { text, scheme } = useTheme();
  return (
    <section data-testid={testId} style={{ marginBottom: 24 }}>
      <h2 style={{ ...text.titleMedium, color: scheme.onSurface, margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  const { text, scheme } = useTheme();
  return (
    <div
      style={{
        ...text.bodyMedium,
        background: scheme.surface,
        border: `1px solid ${scheme.outlineVariant}`,
        borderRadius: 12,
        padding: '10px 16px',
        marginBottom: 8,
      }}
    >
      {children}
    </div>
  );
}

const TOTAL = 137;
const PER_PAGE = 15;

function PagedRows() {
  const [page, setPage] = useState(1);
  const last = Math.ceil(TOTAL / PER_PAGE);
  const from = (page - 1) * PER_PAGE + 1;
  const to = Math.min(page * PER_PAGE, TOTAL);
  return (
    <>
      {Array.from({ length: Math.min(3, to - from + 1) }, (_, i) => (
        <Row key={from + i}>الإشعار رقم {from + i}</Row>
      ))}
      <PaginationBar
        pagination={
          new Pagination({ currentPage: page, perPage: PER_PAGE, total: TOTAL, lastPage: last, from, to })
        }
        onPage={setPage}
      />
    </>
  );
}

function Filters() {
  const [unread, setUnread] = useState(true);
  const [week, setWeek] = useState(false);
  return (
    <FilterBar>
      <FilterToggle label="غير المقروءة فقط" value={unread} onChanged={setUnread} icon={MailIcon} />
      <FilterToggle label="هذا الأسبوع" value={week} onChanged={setWeek} icon={EventIcon} />
    </FilterBar>
  );
}

function Demo() {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <main style={{ minHeight: '100%', background: colors.background, padding: 16, boxSizing: 'border-box' }}>
      <Section title="المرشحات" testId="filters">
        <Filters />
      </Section>
      <Section title="التبويبات" testId="tabs">
        <AppTabs
          tabs={[
            { label: 'الإشعارات', icon: MailIcon, count: 0, builder: () => <Row>قائمة الإشعارات</Row> },
            { label: 'الإعلانات', icon: CampaignIcon, count: 3, builder: () => <Row>قائمة الإعلانات</Row> },
            { label: 'الحلقات', icon: SchoolIcon, count: 0, builder: () => <Row>قائمة الحلقات</Row> },
          ]}
        />
        <button type="button" style={{ marginTop: 8 }} onClick={() => router.push(`${base}/other`)}>
          صفحة أخرى
        </button>
      </Section>
      <Section title="شريط الصفحات" testId="pages">
        <PagedRows />
      </Section>
    </main>
  );
}

function Other() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <main style={{ minHeight: '100%', background: colors.background, padding: 16 }}>
      <button type="button" onClick={() => router.pop()}>
        رجوع
      </button>
    </main>
  );
}

function makeRouter() {
  return new PageRouter({
    routes: [
      { path: base, build: () => <Demo /> },
      { path: `${base}/other`, build: () => <Other /> },
    ],
    errorBuilder: () => null,
    history: new BrowserHistory(),
  });
}

export default function ListsTestPage() {
  const [router] = useState(makeRouter);
  return (
    <ThemeHost mode="system">
      <RouterView router={router} />
    </ThemeHost>
  );
}
