import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import { shareCompany } from './user-record';

/** The profile picture and other users' profiles. */

const kJpegDataPrefix = 'data:image/jpeg;base64,';
/** A profile picture is small (the app sends 120 by 120 pixels); this leaves room for any phone's JPEG. */
const kMaxAvatarBytes = 256 * 1024;

/** The JPEG of a data address, refused unless it is one: base64 of bytes that begin as a JPEG does. */
function jpegOf(text: string | null): Buffer {
  if (text === null || !text.startsWith(kJpegDataPrefix))
    throw new ApiError('invalid request', '"%s" must be a JPEG picture.', 'avatar');
  const encoded = text.slice(kJpegDataPrefix.length);
  if (encoded.length > (kMaxAvatarBytes * 4) / 3 + 4 || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded))
    throw new ApiError('invalid request', '"%s" must be a JPEG picture.', 'avatar');
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw new ApiError('invalid request', '"%s" must be a JPEG picture.', 'avatar');
  return bytes;
}

export function register(r: Router): void {
  r.post('user/set_avatar', ({ args, store, requireUser }) => {
    const user = requireUser();
    store.avatars.set(user.userid, jpegOf(presentText(args.avatar)));
    return ok();
  });

  // Colleagues see each other's name and ways to reach them; nobody outside their companies.
  r.get('user/profile', ({ args, store, requireUser }) => {
    const user = requireUser();
    const other = store.user(argInt(args, 'userid'));
    if (!other || !shareCompany(user, other)) throw new ApiError('not found', 'This user is not known.');
    return ok({ userid: other.userid, name: other.name, email: other.email, phone: other.phone });
  });
}
