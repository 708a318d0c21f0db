import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArchiveMonthCubit } from '../../../core/archive/archive_month_cubit';
import { ApiClient } from '../../../core/networking/api_client';
import { Harness, idleConnection } from '../../../core/widgets/widget_test_harness';
import { sl } from '../../../platform/di/service_locator';
import { FakeFetch, jsonResponse } from '../../../platform/http/fake_fetch';
import { HttpClient } from '../../../platform/http/http_client';
import { LegalRemoteDataSource } from '../data/datasources/legal_remote_data_source';
import { LegalRepository } from '../data/repo/legal_repository';
import { LegalDocumentScreen } from './legal_document_screen';

const fake = new FakeFetch(() => jsonResponse(200, { data: {}, message: null }));
const http = new HttpClient(
  {
    baseUrl: 'http://127.0.0.1:9/api/v1',
    connectTimeoutMs: 1000,
    sendTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
  },
  fake.fetch,
);
sl.registerSingleton(LegalRepository, new LegalRemoteDataSource(new ApiClient(http)));
sl.registerSingleton(ArchiveMonthCubit, new ArchiveMonthCubit());

describe('LegalDocumentScreen', () => {
  it.each([
    ['a data value that is no object', 12],
    ['a document without a body', { key: 'terms', title: 'شروط الاستخدام', version: 2 }],
    ['a blank body', { title: 'شروط الاستخدام', body: '  \n ' }],
  ])('shows the empty state for %s', async (_, data) => {
    fake.answerWith(() => jsonResponse(200, { data, message: null }));
    const connection = idleConnection();
    render(
      <Harness connection={connection}>
        <LegalDocumentScreen documentKey="terms" />
      </Harness>,
    );
    expect(await screen.findByText('لا نص لهذه الوثيقة')).toBeInTheDocument();
    await connection.close();
  });
});
