import { JsonX } from '../../../core/utils/json_x';
import { AppPage } from '../../../core/widgets/app_page';
import { AppCard } from '../../../core/widgets/cards';
import { SliceView } from '../../../core/widgets/load_state_views';
import { CardsShimmer } from '../../../core/widgets/skeletons';
import { BlocProvider, useBloc, useHolderState } from '../../../platform/bloc/bloc_react';
import { LegalApi } from '../data/legal_api';
import { documentSubtitle } from '../domain/models/legal_document';
import { LegalDocumentCubit } from './legal_document_cubit';
import { MarkdownView } from './markdown_view';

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
