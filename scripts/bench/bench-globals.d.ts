// What the bench's page scripts leave on the window for the bench to read back.
declare global {
  interface Window {
    benchPaints: { fcp: number | null; lcp: number | null };
    benchLongest: number;
    benchTappedAt: number | undefined;
    benchMadeAt: number | undefined;
    benchInstalls: number[];
    benchFromPress: number[];
    benchPressAt: number | undefined;
    benchChoiceAt: number | undefined;
    benchWrites: number[];
    benchReady: boolean;
    longTasks: number[];
    slowKeys: { name: string; duration: number }[];
    tappedAt: number | undefined;
    playingAt: number | undefined;
  }
}

export {};
