import { useCallback, useEffect, type SVGProps } from 'react';
import CheckIcon from '~icons/material-symbols/check-rounded';
import ChevronRightIcon from '~icons/material-symbols/chevron-right-rounded';
import GavelIcon from '~icons/material-symbols/gavel-rounded';
import { LoadCubit } from '../../core/bloc/load_cubit';
import { ValueCubit } from '../../core/bloc/value_cubit';
import { ApiClient } from '../../core/networking/api_client';
import type { ApiResult } from '../../core/networking/api_result';
import { SKIP } from '../../core/networking/offline_cache_interceptor';
import { Fmt } from '../../core/utils/fmt';
import { asJson, asList, JsonX, type JsonObject } from '../../core/utils/json_x';
import { AppRouter, Routes, useNav } from '../../core/router/app_router';
import { AppTone } from '../../core/theme/app_tone';
import { DirectionalIcon } from '../../core/theme/directional_icon';
import { useTheme } from '../../core/theme/theme_context';
import { AppForm } from '../../core/widgets/app_form';
import { AppPage } from '../../core/widgets/app_page';
import { IconBadge } from '../../core/widgets/badges';
import { AppButton } from '../../core/widgets/buttons';
import { AppCard } from '../../core/widgets/cards';
import { EmptyState, SliceView } from '../../core/widgets/load_state_views';
import { CardsShimmer } from '../../core/widgets/skeletons';
import { BlocProvider, useBloc, useHolderState } from '../../platform/bloc/bloc_react';
import { sl } from '../../platform/di/service_locator';
import { AuthBloc } from '../auth/presentation/auth_bloc';
import { AuthLegalAccepted, AuthLogoutRequested } from '../auth/presentation/auth_event';
import { AuthLayout, SignOutButton } from '../auth/presentation/auth_layout';
import { MarkdownView } from './markdown_view';
import './legal_screens.css';

/** The legal documents' calls, over the shared API client. */
export class LegalApi {
  private constructor() {}

  /**
   * GET "/legal/documents". `fresh` skips the stored copy of the offline cache: the consent gate decides
   * from this list, and an old copy would send the member back and forth between the gate and the app.
   */
  static documents({ fresh = false }: { fresh?: boolean } = {}): Promise<ApiResult<JsonObject>> {
    return sl.get(ApiClient).get('/legal/documents', asJson, fresh ? { extra: { [SKIP]: true } } : {});
  }

  /** GET "/legal/documents/" and the key as one path segment. */
  static document(key: string): Promise<ApiResult<JsonObject>> {
    return sl.get(ApiClient).get(`/legal/documents/${encodeURIComponent(key)}`, asJson);
  }

  /** POST "/legal/accept": names no document, so the body is always empty. */
  static accept(): Promise<ApiResult<JsonObject>> {
    return sl.get(ApiClient).post('/legal/accept', asJson, { body: {} });
  }
}

/** The document objects of a documents answer; other elements are skipped. */
export function documentsOf(data: JsonObject): JsonObject[] {
  return asList(data['documents'], (doc) => doc);
}

/** Only true (or its lenient forms "1", 1, "true") counts as accepted. */
export const isAccepted = (doc: JsonObject) => JsonX.of(doc).boolean('accepted');

/** The documents not yet accepted, in the answer's order. */
export function pendingOf(data: JsonObject): JsonObject[] {
  return documentsOf(data).filter((d) => !isAccepted(d));
}

/** The consent box's label: "قرأت " and the titles joined by " و", then " وأوافق عليها". */
export function consentLabel(pending: readonly JsonObject[]): string {
  return 'قرأت ' + pending.map((d) => JsonX.of(d).str('title')).join(' و') + ' وأوافق عليها';
}

const versionOf = (doc: JsonObject) => JsonX.of(doc).intv('version');

/** The line under a document's title in the documents list. */
export function documentLine(doc: JsonObject): string {
  const version = 'النسخة ' + String(versionOf(doc));
  if (!isAccepted(doc)) return version + ' · لم توافق عليها بعد';
  return version + ' · وافقت عليها ' + Fmt.date(JsonX.of(doc).date('accepted_at'));
}

/** The subtitle of one document's page: version, publication date, acceptance. */
export function documentSubtitle(doc: JsonObject): string {
  const j = JsonX.of(doc);
  const parts = ['النسخة ' + String(versionOf(doc))];
  const published = j.date('published_at');
  if (published) parts.push(Fmt.date(published));
  if (isAccepted(doc)) parts.push('وافقت عليها ' + Fmt.date(j.date('accepted_at')));
  return parts.join(' · ');
}

// ── Screens ──────────────────────────────────────────────────────────────────────────────────────────

/** The documents list of one screen. */
class LegalDocumentsCubit extends LoadCubit<JsonObject> {}

/** One document's answer. */
class LegalDocumentCubit extends LoadCubit<JsonObject> {}

/** The consent box of the gate. */
class ConsentCubit extends ValueCubit<boolean> {}

function ChevronIcon(props: SVGProps<SVGSVGElement>) {
  return <DirectionalIcon icon={ChevronRightIcon} {...props} />;
}

/** One document as a tappable card: the gavel badge, the title over a line, a chevron at the end. */
function DocumentCard({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  const { text, scheme } = useTheme();
  return (
    <AppCard onTap={onTap}>
      <div data-legal-document="" style={{ display: 'flex', alignItems: 'center' }}>
        <IconBadge icon={GavelIcon} tone={AppTone.primary} size={40} />
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...text.titleSmall, fontWeight: 700 }}>{title}</span>
          <span style={{ ...text.labelSmall, color: scheme.onSurfaceVariant }}>{line}</span>
        </div>
        <ChevronIcon
          aria-hidden="true"
          style={{ fontSize: 20, color: scheme.onSurfaceVariant, flex: 'none' }}
        />
      </div>
    </AppCard>
  );
}

/** Opens a document above the gate: the router keeps every other location away while consent is due. */
function openAboveGate(key: string): void {
  void AppRouter.rootKey.current?.push(() => (
    <div data-legal-document-page="" style={{ position: 'absolute', inset: 0 }}>
      <LegalDocumentScreen documentKey={key} />
    </div>
  ));
}

function ConsentBox({ label }: { label: string }) {
  const consent = useBloc(ConsentCubit);
  const checked = useHolderState(consent) === true;
  const { text, scheme } = useTheme();
  return (
    <label className="legal-consent" style={{ ...text.bodyMedium }}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => consent.set(e.target.checked)}
        style={{ accentColor: scheme.primary }}
      />
      <span>{label}</span>
    </label>
  );
}

/** Nothing left to accept: lets the member in right after this frame, while the gate is still shown. */
function NothingPending() {
  const auth = useBloc(AuthBloc);
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) auth.add(new AuthLegalAccepted());
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [auth]);
  return null;
}

function GateDocuments({ data }: { data: JsonObject }) {
  const auth = useBloc(AuthBloc);
  const consent = useHolderState(useBloc(ConsentCubit)) === true;
  const pending = pendingOf(data);
  const accepted = useCallback(() => auth.add(new AuthLegalAccepted()), [auth]);
  if (pending.length === 0) return <NothingPending />;
  return (
    <div className="legal-gate" data-legal-gate="">
      {pending.map((doc, i) => {
        const j = JsonX.of(doc);
        return (
          <DocumentCard
            key={i}
            title={j.str('title')}
            line={'النسخة ' + String(j.intv('version')) + ' · اضغط للقراءة'}
            onTap={() => openAboveGate(j.str('key'))}
          />
        );
      })}
      <ConsentBox label={consentLabel(pending)} />
      <AppForm<JsonObject>
        submit={() => LegalApi.accept()}
        onSuccess={accepted}
        builder={(busy, submit) => (
          <div className="auth-submit">
            <AppButton
              label="موافقة ومتابعة"
              icon={CheckIcon}
              loading={busy}
              expand
              onPressed={consent ? submit : null}
            />
          </div>
        )}
      />
    </div>
  );
}

function Gate() {
  const auth = useBloc(AuthBloc);
  const documents = useBloc(LegalDocumentsCubit);
  const slice = useHolderState(documents);
  return (
    <AuthLayout
      title="قبل المتابعة"
      subtitle="يرجى قراءة الوثائق التالية والموافقة عليها لمتابعة استعمال التطبيق."
      form={
        <SliceView
          slice={slice}
          skeleton={<CardsShimmer count={2} height={64} />}
          onRetry={() => documents.load()}
          builder={(data) => <GateDocuments data={data} />}
        />
      }
      footer={<SignOutButton onPressed={() => auth.add(new AuthLogoutRequested())} />}
    />
  );
}

/** The consent gate: the pending documents, the consent box and the acceptance. */
export function LegalGateScreen() {
  return (
    <BlocProvider
      token={LegalDocumentsCubit}
      create={() => new LegalDocumentsCubit(() => LegalApi.documents({ fresh: true }))}
    >
      <BlocProvider token={ConsentCubit} create={() => new ConsentCubit(false)}>
        <Gate />
      </BlocProvider>
    </BlocProvider>
  );
}

function DocumentsList() {
  const documents = useBloc(LegalDocumentsCubit);
  const slice = useHolderState(documents);
  const nav = useNav();
  return (
    <AppPage
      title="الوثائق القانونية"
      subtitle="شروط الاستخدام وسياسة الخصوصية"
      onRefresh={documents.refresh}
      maxWidth={1320}
    >
      <SliceView
        slice={slice}
        skeleton={<CardsShimmer count={2} height={72} />}
        onRetry={() => documents.load()}
        isEmpty={(data) => documentsOf(data).length === 0}
        empty={<EmptyState title="لا وثائق منشورة بعد" icon={GavelIcon} tone={AppTone.primary} />}
        builder={(data) => (
          <div data-legal-documents="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {documentsOf(data).map((doc, i) => {
              const j = JsonX.of(doc);
              return (
                <DocumentCard
                  key={i}
                  title={j.str('title')}
                  line={documentLine(doc)}
                  onTap={() => nav.open(Routes.legalDocument(j.str('key')))}
                />
              );
            })}
          </div>
        )}
      />
    </AppPage>
  );
}

/** "/legal": every published document with the member's accepted state. */
export function LegalDocumentsScreen() {
  return (
    <BlocProvider
      token={LegalDocumentsCubit}
      create={() => new LegalDocumentsCubit(() => LegalApi.documents())}
    >
      <DocumentsList />
    </BlocProvider>
  );
}

function DocumentPage() {
  const cubit = useBloc(LegalDocumentCubit);
  const slice = useHolderState(cubit);
  const data = slice.data;
  return (
    <AppPage
      title={data ? JsonX.of(data).str('title') : 'الوثيقة'}
      subtitle={data ? documentSubtitle(data) : null}
      onRefresh={cubit.refresh}
      maxWidth={1320}
    >
      <SliceView
        slice={slice}
        skeleton={<CardsShimmer count={3} height={120} />}
        onRetry={() => cubit.load()}
        // an answer without a body would leave an empty card on an empty page
        isEmpty={(doc) => JsonX.of(doc).str('body').trim() === ''}
        empty={<EmptyState title="لا نص لهذه الوثيقة" icon={GavelIcon} tone={AppTone.primary} />}
        builder={(doc) => (
          <AppCard>
            <MarkdownView text={JsonX.of(doc).str('body')} />
          </AppCard>
        )}
      />
    </AppPage>
  );
}

/** "/legal/:key": one document's body. */
export function LegalDocumentScreen({ documentKey }: { documentKey: string }) {
  return (
    <BlocProvider
      key={documentKey}
      token={LegalDocumentCubit}
      create={() => new LegalDocumentCubit(() => LegalApi.document(documentKey))}
    >
      <DocumentPage />
    </BlocProvider>
  );
}
