import InventoryIcon from '~icons/material-symbols/inventory-2-rounded';
import { sl } from '../../platform/di/service_locator';
import { useHolderState } from '../../platform/bloc/bloc_react';
import { AppTone } from '../theme/app_tone';
import { useTheme, useTone } from '../theme/theme_context';
import { ArchiveMonthCubit } from './archive_month_cubit';
import '../widgets/widgets.css';
import './archive_banner.css';

/** Tells the parent that the records belong to an archived month, with the way back to the current one. */
export function ArchiveBanner() {
  const cubit = sl.get(ArchiveMonthCubit);
  const month = useHolderState(cubit);
  const { text } = useTheme();
  const tone = useTone(AppTone.info);
  if (!month) return null;
  return (
    <div
      role="status"
      data-archive-banner=""
      style={{
        display: 'flex',
        alignItems: 'center',
        background: tone.soft,
        borderRadius: 16,
        marginBottom: 12,
        paddingBlock: 8,
        paddingInlineStart: 12,
        paddingInlineEnd: 4,
      }}
    >
      <InventoryIcon style={{ fontSize: 20, color: tone.ink, flex: 'none' }} />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ ...text.bodySmall, fontWeight: 700, color: tone.ink, flex: '1 1 0', minWidth: 0 }}>
        {'أرشيف ' + month.label + ': السجلات تعرض هذا الشهر.'}
      </span>
      <button
        type="button"
        className="archive-banner__back vw-hit"
        style={{ ...text.labelLarge, fontWeight: 700, color: tone.ink }}
        onClick={() => cubit.backToCurrent()}
      >
        الشهر الحالي
      </button>
    </div>
  );
}
