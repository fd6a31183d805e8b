/*
 * Plays SVGA movies side by side, looping, once, from a broken file, and under manual control.
 * Each Movie fetches its own bytes, shows an empty box of the player's size meanwhile, and mounts
 * the player when they arrive. The controlled movie shares one AnimationController with the three
 * buttons, which is how they reach its player.
 */
import { useEffect, useState } from "react";
import { logger } from "../core/logger";
import { rp } from "../core/scaling-root";
import { AnimationController, AnimationPlayer } from "../ui-kit/animation";
import { fileUrl } from "../ui-kit/file-url";
import kitSampleUrl from "../assets/animations/kit-sample.svga?url";

/** A movie file's bytes, or null until they arrive (and when they cannot be fetched). */
function useMovieBytes(url: string): Uint8Array | null {
  // Stays null after a failed fetch too, so the caller keeps its placeholder.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // One controller per request, so the cleanup ends just the request this effect began.
    const abort = new AbortController();
    void fetch(url, { signal: abort.signal })
      .then(async (response) => {
        // fetch resolves for answers such as 404 as well; throwing sends them to the catch below
        // instead of handing an error page to the player.
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        setBytes(new Uint8Array(await response.arrayBuffer()));
      })
      .catch((error: unknown) => {
        // An abort also rejects the promise, but that is the normal result of unmounting or a new
        // url, so it is not logged.
        if (!abort.signal.aborted) logger.warn("The kit's movie could not be fetched", error);
      });
    return () => abort.abort();
  }, [url]);
  return bytes;
}

function Movie({
  url,
  label,
  loop = true,
  controller,
}: {
  url: string;
  label: string;
  loop?: boolean;
  controller?: AnimationController;
}) {
  const bytes = useMovieBytes(url);
  // Exposed as data-movie-ends on the figure, where it can be read from outside. With a controller
  // given, autoplay is turned off; without one, both props are left out and the player's defaults
  // apply.
  const [ends, setEnds] = useState(0);
  return (
    <figure
      style={{ margin: 0, textAlign: "center" }}
      data-kit-movie={label}
      data-movie-ends={ends}
    >
      <div style={{ outline: "1px dashed #ccc", display: "inline-block" }}>
        {bytes === null ? (
          <div style={{ width: rp(120), height: rp(120) }} />
        ) : (
          <AnimationPlayer
            data={bytes}
            width={120}
            height={120}
            loop={loop}
            {...(controller === undefined ? {} : { controller, autoplay: false })}
            onEnd={() => setEnds((n) => n + 1)}
          />
        )}
      </div>
      <figcaption style={{ fontSize: rp(10) }}>{label}</figcaption>
    </figure>
  );
}

/** SVGA movies: the kit's own sample, gift movies of the file host, one run, and a broken file. */
export function SvgaGallery() {
  // Made once and kept across renders. A new controller on each render would part the buttons from
  // the movie they drive.
  const [controller] = useState(() => new AnimationController());
  return (
    <section>
      <div style={{ display: "flex", flexWrap: "wrap", gap: rp(12) }}>
        <Movie url={kitSampleUrl} label="sample" />
        <Movie url={fileUrl("gift/rose.svga")} label="gift/rose.svga" />
        <Movie url={fileUrl("gift/crown.svga")} label="once" loop={false} />
        <Movie url={fileUrl("gift/broken.svga")} label="broken" />
      </div>
      <h4>Controlled (no autoplay)</h4>
      <Movie url={kitSampleUrl} label="controlled" controller={controller} />
      <button type="button" onClick={() => controller.play()}>
        Play movie
      </button>
      <button type="button" onClick={() => controller.pause()}>
        Pause movie
      </button>
      <button type="button" onClick={() => controller.stop()}>
        Stop movie
      </button>
    </section>
  );
}
