// While the splash shows, the home's first banner picture (the largest thing the home paints) is
// fetched, so it is at hand when the home appears instead of being asked for only then.
import { FirebaseService } from '../../../services/firebase-service';

/** Asks the browser for the first active banner's picture; the answer stops waiting for the list. */
export function prefetchFirstBanner(doc: Document = document): () => void {
  let done = false;
  const subscription = FirebaseService.getBanners().subscribe({
    next: (banners) => {
      if (done) return;
      done = true;
      queueMicrotask(() => subscription.unsubscribe());
      const url = banners[0]?.imageUrl;
      if (typeof url !== 'string' || url === '') return;
      const link = doc.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('href', url);
      link.setAttribute('fetchpriority', 'high');
      doc.head.appendChild(link);
    },
    // The banner strip shows its own error; nothing to do here.
    error: () => {
      done = true;
    },
  });
  return () => {
    done = true;
    subscription.unsubscribe();
  };
}
