/*
 * Lists the signed-in account's details as read-only rows, built by a plain function from the user
 * model's current account.
 */
import type { ReactNode } from 'react';
import type { AccountVo } from '../../../openapi/model/account';
import { useUserModel } from '../../../root/rootContext';
import { MyWrap } from '../../../widgets/MyWrap';
import { SettingsTile } from './SettingsTile';

function _tile(title: string, value: string | undefined): ReactNode {
  return <SettingsTile title={title} value={value} />;
}

/** "已实名" from 11 characters of the identity card on. */
export function realNameText(idCard: string | undefined): string {
  // Spreading counts whole code points, not UTF-16 units. Ten characters give 未实名, eleven give
  // 已实名, and a missing card counts as unverified.
  return idCard !== undefined && [...idCard].length >= 11 ? '已实名' : '未实名';
}

/**
 * Without a user the same rows appear with empty values. The registration time is given in UTC,
 * not in the phone's zone.
 */
export function accountInfoTiles(user: AccountVo | undefined): ReactNode[] {
  return [
    _tile('昵称', user?.nickName),
    _tile('KAVO ID', user?.openId),
    _tile('KAVO账号', user?.email),
    _tile('绑定手机', user?.phoneNumber),
    _tile('实名认证', realNameText(user?.idCard)),
    _tile('注册时间', user?.createTime?.toUtc().toIso8601String()),
  ];
}

/** The signed-in account's fields as the server last gave them. */
export function AccountInfo() {
  const { user } = useUserModel();
  return MyWrap.myScaffold('账号资料', MyWrap.mySettingsList(accountInfoTiles(user)));
}
