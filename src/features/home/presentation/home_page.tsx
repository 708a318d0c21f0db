import { holderSlot, type PageSlot } from '../../../core/router/app_routes';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { sl } from '../../../platform/di/service_locator';
import { ParentRepository } from '../../children/data/repo/parent_repository';
import { InstituteOptionsCubit } from '../../children/presentation/institute_options_cubit';
import { MyChildrenCubit } from '../../children/presentation/my_children_cubit';
import { homeAnnouncementsCubit } from '../../notifications/presentation/announcements_strip';
import { HomeAnnouncementsCubit } from '../../notifications/presentation/home_announcements_cubit';
import { HomeCubit } from './home_cubit';
import { HomeScreen } from './home_screen';

/**
 * The home tab "/": the home answer, its repository taken when the holder is made, and the first ten
 * announcements. The screen feeds the process's children list and institute options.
 */
export const page: PageSlot = {
  screen: () => (
    <BlocProvider token={InstituteOptionsCubit} value={sl.get(InstituteOptionsCubit)}>
      <BlocProvider token={MyChildrenCubit} value={sl.get(MyChildrenCubit)}>
        <HomeScreen />
      </BlocProvider>
    </BlocProvider>
  ),
  holders: [
    holderSlot(HomeCubit, () => {
      const repo = sl.get(ParentRepository);
      return new HomeCubit(() => repo.home());
    }),
    holderSlot(HomeAnnouncementsCubit, homeAnnouncementsCubit),
  ],
};
