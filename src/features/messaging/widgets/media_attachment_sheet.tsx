/*
 * Offers the attachment choices and hands the picked file to the caller. Each media choice goes
 * through one shared path that picks, waits for the caller to finish and then closes the sheet.
 * The voice choice only shows a notice and closes.
 */
import { Camera, File, Image, Mic, Video, type LucideIcon } from 'lucide-react';
import { useRef } from 'react';
import { MediaService } from '@/features/messaging/services/media_service';
import type { PickedFile } from '@/services/platform/media_picker';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import './media_attachment_sheet.css';

export type MediaType = 'IMAGE' | 'VIDEO' | 'FILE';

export interface MediaAttachmentSheetProps {
  /** Sends the picked file; the sheet closes once it resolves. */
  readonly onMediaSelected: (type: MediaType, file: PickedFile) => Promise<void>;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/** The attachment choices: camera, gallery, video, voice (not yet) and any file. */
export function MediaAttachmentSheet({ onMediaSelected, onClose }: MediaAttachmentSheetProps) {
  // A ref rather than state, because it changes at once: a second tap before the next render is
  // already refused.
  const busy = useRef(false);
  const media = MediaService.instance;

  // Runs one choice from picker to closing. A failure in the picker or in onMediaSelected is
  // logged and skips onClose, so the sheet stays open for another try.
  const pick = async (type: MediaType, picker: () => Promise<PickedFile | null>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const file = await picker();
      // A cancelled pick leaves the sheet open too, and the finally block still runs on this
      // return.
      if (!file) return;
      await onMediaSelected(type, file);
      onClose();
    } catch (error) {
      AppLogger.warning(`Picking a file failed: ${String(error)}`, 'Chat');
    } finally {
      // Cleared on every way out; otherwise one cancelled or failed pick would block all later
      // ones while the sheet is mounted.
      busy.current = false;
    }
  };

  const voice = () => {
    void showSnackBar('Voice recording coming soon');
    onClose();
  };

  return (
    <div className="media-sheet">
      <h2 className="media-sheet__title">Send Media</h2>
      <div className="media-sheet__row">
        <MediaOption
          icon={Camera}
          label="Camera"
          onTap={() => void pick('IMAGE', () => media.pickImage('camera'))}
        />
        <MediaOption
          icon={Image}
          label="Gallery"
          onTap={() => void pick('IMAGE', () => media.pickImage('gallery'))}
        />
        <MediaOption
          icon={Video}
          label="Video"
          onTap={() => void pick('VIDEO', () => media.pickVideo())}
        />
      </div>
      <div className="media-sheet__row">
        <MediaOption icon={Mic} label="Voice" onTap={voice} />
        <MediaOption
          icon={File}
          label="File"
          onTap={() => void pick('FILE', () => media.pickFile())}
        />
      </div>
    </div>
  );
}

function MediaOption({
  icon: Icon,
  label,
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="media-sheet__option" onClick={onTap}>
      <span className="media-sheet__tile">
        <Icon size={28} aria-hidden="true" />
      </span>
      <span className="text-body-small">{label}</span>
    </button>
  );
}
