import type { OtpAuth } from '../../../models/OtpAuth';
import { Assets } from '../../../widgets/assets';
import { NetImage } from '../../../widgets/NetImage';

/** A token's avatar: its icon, or the default avatar when it has none or it fails. */
export function TokenAvatar({ token, size }: { token: OtpAuth; size: number }) {
  return (
    <NetImage
      url={token.icon}
      fit="cover"
      placeholder={Assets.defaultAvatar}
      style={{ flex: 'none', width: size, height: size, borderRadius: '50%' }}
    />
  );
}
