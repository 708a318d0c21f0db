import { LoadCubit } from '../../../core/bloc/load_cubit';
import type { ChildrenAndOptions } from '../../children/domain/models/children_and_options';

/** The More tab's children answer (the children and the institute's options). */
export class MoreCubit extends LoadCubit<ChildrenAndOptions> {}
