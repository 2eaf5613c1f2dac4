// Has the AI refine the text under review once per text, while no result is held.
import { useEffect, useRef, useState } from 'react';

import { aiService, type RefineResult } from '@/services/ai-service';

export function useRefinement(text: string): { result: RefineResult | null; refining: boolean } {
  const [result, setResult] = useState<RefineResult | null>(null);
  const [refining, setRefining] = useState(false);
  // A held result is kept: a later change of the text starts no new refinement.
  const held = useRef(false);
  useEffect(() => {
    held.current = result !== null;
  }, [result]);

  useEffect(() => {
    if (held.current || text.trim() === '') return;
    let live = true;
    setRefining(true);
    aiService
      .refineText(text)
      .then((answer) => {
        if (live) setResult(answer);
      })
      .catch((error: unknown) => {
        console.error('Analysis error:', error);
      })
      .finally(() => {
        if (live) setRefining(false);
      });
    return () => {
      live = false;
    };
  }, [text]);

  return { result, refining };
}
