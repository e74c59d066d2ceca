// The menu screen's own pages, the gallery and the viewer: their addresses and what they are opened with.
import { useEffect } from 'react';
import { navigator, useRouteArgs } from '../../../app/navigator';

export const GALLERY_PATH = '/menu/gallery';
export const VIEWER_PATH = '/menu/viewer';

export interface GalleryArgs {
  imageUrls: readonly string[];
  title: string;
}

export interface ViewerArgs {
  imageUrl: string;
  title: string;
}

export function openViewer(imageUrl: string, title: string): void {
  navigator.push(VIEWER_PATH, { imageUrl, title } satisfies ViewerArgs);
}

export function openGallery(imageUrls: readonly string[], title: string): void {
  navigator.push(GALLERY_PATH, { imageUrls, title } satisfies GalleryArgs);
}

/**
 * The arguments this page was opened with, when they are of the right shape. After a reload they
 * are gone: the page then gives way to the menu screen.
 */
export function useMenuPageArgs<T>(isValid: (args: unknown) => args is T): T | undefined {
  const args = useRouteArgs<unknown>();
  const valid = isValid(args);
  useEffect(() => {
    if (!valid) navigator.replaceNamed('/menu');
  }, [valid]);
  return valid ? args : undefined;
}
