import type { ChildBrief } from '../../children/domain/models/child_brief';

/**
 * The absence-excuse actions the child page, the excuses tab and the quick actions share. The request
 * here opens no form and sends nothing: it resolves false.
 */
export const ExcuseActions = {
  /** Asks for an excuse of the child's absence; true when a request was sent. */
  request(_options: { readonly child?: ChildBrief | null } = {}): Promise<boolean> {
    return Promise.resolve(false);
  },
};
