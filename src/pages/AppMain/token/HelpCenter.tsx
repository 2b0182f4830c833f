/*
 * Lists the first help entries as tappable rows, each opening the detail route with its index. The
 * titles and the number of rows shown both come from the help entries module, so the list changes
 * there and not here.
 */
import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { HelpDetailRoute } from '../../../routes/RouteInfos';
import { CustomGestureDetector } from '../../../widgets/button/AppButton';
import { MyWrap } from '../../../widgets/MyWrap';
import { helpEntries, LISTED_HELP_ENTRIES } from './helpEntries';

/**
 * The row does not navigate by itself; the tap is handed in, and the arrow is hidden from
 * assistive technology as decoration.
 */
function HelpTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <CustomGestureDetector onTap={onTap}>
      <div
        style={{
          ...Layout.row,
          minHeight: 48,
          padding: '0 16px',
          color: AppColors.css(AppColors.mainText),
          fontSize: 15,
          background: AppColors.css(AppColors.titleBar),
        }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.6 19.4 10 20.8l8.8-8.8L10 3.2 8.6 4.6 16 12z" fill={AppColors.css(AppColors.secondaryText)} />
        </svg>
      </div>
    </CustomGestureDetector>
  );
}

/** The list of common questions about tokens. */
export function HelpCenter() {
  const navigator = useNavigator();
  // The slice starts at 0, so `idx` is also the position in `helpEntries`: the third row passes 2.
  // Filtering or sorting before the map would break that match.
  const tiles = helpEntries
    .slice(0, LISTED_HELP_ENTRIES)
    .map((entry, idx) => (
      <HelpTile
        key={entry.listTitle}
        title={entry.listTitle}
        onTap={() => NavigatorUtils.push(new HelpDetailRoute({ idx }), navigator)}
      />
    ));
  return MyWrap.myScaffold('帮助中心', MyWrap.mySettingsList(tiles));
}
