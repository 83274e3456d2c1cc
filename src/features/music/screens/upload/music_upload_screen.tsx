/*
 * Collects an audio file, an optional cover and the track's details, and sends them as one upload.
 * The pickers and text fields keep no values of their own: they report to the screen's state,
 * which the upload reads when the form is submitted. An incomplete form sends nothing; a success
 * shows a message and leaves the screen, while a failure shows the reason and keeps the entries.
 * Once the request is under way, state changes first check that the screen is still there, as the
 * member may leave before the answer comes.
 */
import { Image, Music, type LucideIcon } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { useUploadTrack } from '@/features/music/providers/music_provider';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppSwitch } from '@/widgets/common/app_switch';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './music_upload_screen.css';

const SNACK_MS = 4_000;

/** The form that uploads one of the member's tracks, with a progress bar. */
export function MusicUploadScreen() {
  const navigation = useAppNavigation();
  const uploadTrack = useUploadTrack();
  const mounted = useMounted();
  const [audio, setAudio] = useState<File | null>(null);
  const [cover, setCover] = useState<File | null>(null);
  const [title, setTitle] = useState('');
  const [artist, setArtist] = useState('');
  const [album, setAlbum] = useState('');
  const [genre, setGenre] = useState('');
  const [isPublic, setIsPublic] = useState(true);
  const [uploading, setUploading] = useState(false);
  // Null means no upload is running and no bar is drawn; during one it lies between 0 and 1, the
  // bar's max.
  const [progress, setProgress] = useState<number | null>(null);
  const formId = useId();

  const upload = async () => {
    if (uploading) return;
    // Cover, artist, album and genre may be left out; only the file and a title that is more than
    // spaces are required.
    if (audio === null || title.trim() === '') {
      void showSnackBar('Please pick a file and enter a title.', { duration: SNACK_MS });
      return;
    }
    setUploading(true);
    // Zero rather than null, so the bar shows at once, before the first progress report.
    setProgress(0);
    try {
      await uploadTrack.mutateAsync({
        track: {
          audio,
          cover,
          title: title.trim(),
          artist: artist.trim(),
          album: album.trim(),
          genre: genre.trim(),
          isPublic,
        },
        onProgress: (sent, total) => {
          // With 1024 of 4096 sent this gives 0.25. A total of 0 is skipped, as the division would
          // give NaN or Infinity, and the cap keeps the value within the bar's max.
          if (total > 0 && mounted()) setProgress(Math.min(1, sent / total));
        },
      });
      // A member who has already left must not be taken back a further screen by the pop below.
      if (!mounted()) return;
      void showSnackBar('Track uploaded.', { duration: SNACK_MS });
      navigation.pop();
    } catch (error) {
      // The form keeps its files and texts for another try.
      if (mounted()) {
        void showSnackBar(`Upload failed: ${ErrorHandler.message(error)}`, { duration: SNACK_MS });
      }
    } finally {
      // Runs after success and failure alike; clearing both values enables the form again and
      // takes the bar away.
      if (mounted()) {
        setUploading(false);
        setProgress(null);
      }
    }
  };

  return (
    <div className="app-page app-page--fit music-page music-upload" data-screen="music-upload">
      <AppBar title="Upload Music" />
      <main className="music-page__body music-upload__body">
        <form
          className="music-upload__form"
          aria-busy={uploading || undefined}
          inert={uploading}
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would load a page and drop
            // the picked files.
            e.preventDefault();
            void upload();
          }}
        >
          <FilePicker
            accept="audio/*"
            icon={Music}
            file={audio}
            prompt="Select Audio File"
            hint="MP3, WAV, M4A, FLAC, OGG"
            onPicked={setAudio}
          />
          <FilePicker
            accept="image/*"
            icon={Image}
            file={cover}
            prompt="Select Cover Art (optional)"
            hint="JPG, PNG, WebP"
            onPicked={setCover}
          />
          <div className="music-upload__fields">
            <Field label="Title *" value={title} onChange={setTitle} />
            <Field label="Artist" value={artist} onChange={setArtist} />
            <Field label="Album" value={album} onChange={setAlbum} />
            <Field label="Genre" value={genre} onChange={setGenre} />
          </div>
          <div className="music-upload__switch">
            <span className="music-upload__switch-text">
              <span id={`${formId}-public-label`}>Public</span>
              <span id={`${formId}-public-line`} className="music-upload__switch-line">
                Allow other users to discover this track
              </span>
            </span>
            <AppSwitch
              id={`${formId}-public`}
              label="Public"
              labelledBy={`${formId}-public-label`}
              checked={isPublic}
              onChange={setIsPublic}
            />
          </div>
          {progress === null ? null : (
            <progress
              className="music-upload__progress"
              aria-label="Upload progress"
              value={progress}
              max={1}
            />
          )}
          <button type="submit" className="music-upload__submit" disabled={uploading}>
            {uploading ? 'Uploading…' : 'Upload'}
          </button>
        </form>
      </main>
    </div>
  );
}

/**
 * A button in front of a hidden file input: its click opens the input's file dialog, and the
 * picked file's name takes the prompt's place. The input keeps the prompt as its label throughout.
 */
function FilePicker({
  accept,
  icon: Icon,
  file,
  prompt,
  hint,
  onPicked,
}: {
  accept: string;
  icon: LucideIcon;
  file: File | null;
  prompt: string;
  hint: string;
  onPicked: (file: File) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <button type="button" className="music-upload__picker" onClick={() => input.current?.click()}>
      <Icon size={40} aria-hidden="true" className="music-upload__picker-icon" />
      <span className="music-upload__picker-name">{file?.name ?? prompt}</span>
      <span className="music-upload__picker-hint">{hint}</span>
      <input
        ref={input}
        type="file"
        accept={accept}
        hidden
        aria-label={prompt}
        onChange={(e) => {
          // A cancelled pick keeps the earlier choice.
          const picked = e.target.files?.[0];
          if (picked) onPicked(picked);
          // Browsers fire change only when the choice differs from the one held, so emptying the
          // input lets the same file be picked again. The File already handed on stays usable.
          e.target.value = '';
        }}
      />
    </button>
  );
}

function Field({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // Joins the label to its input; the form draws four fields, and each needs an id of its own.
  const id = useId();
  return (
    <div className="music-upload__field">
      <label htmlFor={id}>{label}</label>
      <input id={id} type="text" value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}
