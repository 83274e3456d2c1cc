// What other areas and the app may use of the core.
export type { ShellTabScreens } from '@/features/core/screens/shell/main_shell_v2';
