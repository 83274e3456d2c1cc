import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';

/** Stores a fresh session of the stand-in's demo member, as a sign-in would. */
export async function signInDemoMember(): Promise<void> {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
}
