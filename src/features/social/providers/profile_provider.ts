import { useMutation } from '@tanstack/react-query';
import { MediaService } from '@/features/messaging/public';

/**
 * Uploads a new profile picture: its address, or null when the upload failed (the upload logs
 * its own failure). The profile itself is saved through the session, which holds the member.
 */
export function useUploadProfilePicture() {
  return useMutation({
    mutationFn: (file: File) =>
      MediaService.instance.uploadMedia({ name: file.name || 'avatar', blob: file }),
  });
}
