import { type ComponentType, type ReactNode } from 'react';

export type DialogScrollProps = { children: ReactNode };

/** What dialog_scroll.tsx and its .web twin both export; each side `satisfies` it. */
export type DialogScrollApi = { DialogScroll: ComponentType<DialogScrollProps> };
