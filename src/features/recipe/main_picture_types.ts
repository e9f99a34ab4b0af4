import { type ComponentType } from 'react';

export type MainPictureProps = { uri: string | null; width: number; height: number; label: string };

/** What main_picture.tsx and its .web twin both export; each side `satisfies` it. */
export type MainPictureApi = { MainPicture: ComponentType<MainPictureProps> };
