import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeReaderProps, CameraProblem } from './BarcodeReaderProps';

// The browser's camera, each frame decoded in turn. The camera is asked for by the 'environment'
// facing mode as a preference only: an exact demand fails on desktop and fake cameras.
export function BarcodeReader({
  onBarcodeRead,
  onCameraProblem,
  style,
  testID,
}: BarcodeReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onBarcodeRead, onCameraProblem });

  useEffect(() => {
    callbacks.current = { onBarcodeRead, onCameraProblem };
  }, [onBarcodeRead, onCameraProblem]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let released = false;
    let stream: MediaStream | null = null;
    const decoder = import('./webBarcodeDecoder').then(async (module) => {
      await module.prepareBarcodeDecoder();
      return module;
    });
    // A failed load is reported where the scan awaits it; without a camera it is never awaited.
    decoder.catch(() => undefined);

    const scan = async () => {
      stream = await openBackCamera();
      if (released) return stopCamera(stream);
      element.srcObject = stream;
      await element.play();
      const module = await decoder;
      const frames = new FrameGrabber(element);
      while (!released) {
        await nextFrame(element);
        const frame = frames.grab();
        if (!frame || released) continue;
        const codes = await module.decodeBarcodes(frame);
        if (released) return;
        codes.forEach((data) => callbacks.current.onBarcodeRead({ data }));
      }
    };
    scan().catch((error: unknown) => {
      if (!released) callbacks.current.onCameraProblem(problemOf(error));
    });

    return () => {
      released = true;
      if (stream) stopCamera(stream);
      element.srcObject = null;
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      <video ref={video} style={videoStyle} muted playsInline />
    </View>
  );
}

function openBackCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('No camera access'));
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: 'environment' },
  });
}

function stopCamera(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

// A refusal by the user or the page's settings, or else no camera that can be used.
function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? 'permission_denied'
    : 'unavailable';
}

// Waits for the next picture of the video, or the next repaint where the browser cannot tell.
function nextFrame(element: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in element) element.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

// Copies the video's current picture into pixels at its own size.
class FrameGrabber {
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  constructor(private readonly element: HTMLVideoElement) {}

  grab(): ImageData | null {
    const { videoWidth: width, videoHeight: height } = this.element;
    if (!this.context || width === 0 || height === 0) return null;
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.context.drawImage(this.element, 0, 0, width, height);
    return this.context.getImageData(0, 0, width, height);
  }
}

// Cropped to fill the box rather than letterboxed.
const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
