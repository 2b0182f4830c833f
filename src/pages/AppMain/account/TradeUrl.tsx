/*
 * Shows the signed-in account's trade link as the title of a single settings row, empty when there
 * is no link.
 */
import { useUserModel } from '../../../root/rootContext';
import { MyWrap } from '../../../widgets/MyWrap';
import { ForwardArrow } from './icons';
import { SettingsTile } from './SettingsTile';

/** The account's trade link. */
export function TradeUrl() {
  const { user } = useUserModel();
  return MyWrap.myScaffold(
    '交易设置',
    MyWrap.mySettingsList([<SettingsTile key="url" title={user?.tradeUrl ?? ''} trailing={<ForwardArrow />} />]),
  );
}
