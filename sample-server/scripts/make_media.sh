#!/usr/bin/env bash
# Makes the sample server's media and the app's chimes. Run it once after changing the audio Bibles or the
# videos; its outputs are committed, so a fresh machine needs none of these tools.
#   needs: node, ffmpeg (libx264, aac, libmp3lame, drawtext), espeak-ng, sox
#   "make_media.sh videos" makes only the videos (node and ffmpeg).
set -euo pipefail
only="${1:-all}"

root="$(cd "$(dirname "$0")/../.." && pwd)"
data="$root/sample-server/data"
media="$data/media"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

tools=(node ffmpeg ffprobe espeak-ng sox)
[ "$only" = videos ] && tools=(node ffmpeg ffprobe)
for tool in "${tools[@]}"; do
  command -v "$tool" >/dev/null || { echo "make_media.sh: $tool is missing" >&2; exit 1; }
done

mp3() { ffmpeg -hide_banner -loglevel error -y -i "$1" -ac 1 -ar 16000 -c:a libmp3lame -b:a 16k "$2"; }

if [ "$only" != videos ]; then
# --- Audio Bibles -------------------------------------------------------------------------------------
# Each verse of a chapter lasts exactly as long as its timing in audio_bibles.json: the first verse speaks the
# chapter's title and "verse 1", every other verse its number.
audio_plan() {
  node --input-type=module -e '
    import { readFileSync } from "node:fs";
    const bibles = JSON.parse(readFileSync(process.argv[1], "utf8"));
    const names = { en: { gen: "Genesis", exod: "Exodus" }, es: { gen: "Génesis", exod: "Éxodo" } };
    for (const bible of bibles) {
      const lang = bible.code.endsWith("-es") ? "es" : "en";
      for (const ch of bible.audio_chapters) {
        for (const [i, v] of ch.audio_verses_json.verses.entries()) {
          const n = v.ref.split(".")[2];
          const title = lang === "es"
            ? `${names.es[ch.book]}, capítulo ${ch.chapter}. Versículo ${n}.`
            : `${names.en[ch.book]}, chapter ${ch.chapter}. Verse ${n}.`;
          console.log([bible.code, lang, `${ch.book}-${ch.chapter}`, i, v.end - v.start, i === 0 ? title : n].join("\t"));
        }
      }
    }' "$data/audio_bibles.json"
}

while IFS=$'\t' read -r code lang chapter index seconds text; do
  dir="$work/audio/$code/$chapter"
  mkdir -p "$dir"
  voice="en-us"; [ "$lang" = "es" ] && voice="es"
  espeak-ng -v "$voice" -s 175 -w "$dir/raw.wav" "$text"
  # Resample, then pad with silence or cut to the verse's exact length.
  sox -R -V1 "$dir/raw.wav" -r 16000 -c 1 "$dir/$(printf '%03d' "$index").wav" pad 0 "$seconds" trim 0 "$seconds"
done < <(audio_plan)

for dir in "$work"/audio/*/*; do
  code="$(basename "$(dirname "$dir")")"
  chapter="$(basename "$dir")"
  mkdir -p "$media/audio/$code"
  sox -R $(ls "$dir"/[0-9]*.wav | sort) "$dir/chapter.wav"
  mp3 "$dir/chapter.wav" "$media/audio/$code/$chapter.mp3"
done

# --- Chimes the app plays between and after plan readings ---------------------------------------------
mkdir -p "$root/assets/audios"
sox -n -r 16000 -c 1 "$work/bing.wav" synth 0.7 sine 1318.5 fade q 0.01 0.7 0.6 vol 0.6
sox -n -r 16000 -c 1 "$work/c.wav" synth 0.5 sine 523.25 fade q 0.01 0.5 0.4 vol 0.5
sox -n -r 16000 -c 1 "$work/e.wav" synth 0.5 sine 659.25 fade q 0.01 0.5 0.4 vol 0.5
sox -n -r 16000 -c 1 "$work/g.wav" synth 1.0 sine 783.99 fade q 0.01 1.0 0.9 vol 0.5
sox "$work/c.wav" "$work/e.wav" "$work/g.wav" "$work/chime.wav"
mp3 "$work/bing.wav" "$root/assets/audios/Quillory_Inbetween_Bing.mp3"
mp3 "$work/chime.wav" "$root/assets/audios/Quillory_PlanEnd_Chime.mp3"
fi

# --- Videos: HLS at 240p with English and Spanish subtitle renditions, three cues each ------------------
font="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"

# The creation video is long enough for the end-to-end steps (captions, picture-in-picture) to run while it
# plays; the worship video stays short.
make_video() { # name, background colour, caption text, seconds, then three English and three Spanish cues
  local name="$1" colour="$2" label="$3" seconds="$4"; shift 4
  local cue=$((seconds / 3))
  local out="$media/video/$name"
  rm -rf "$out"; mkdir -p "$out"
  local text=""
  if [ -n "$font" ]; then
    text=",drawtext=fontfile=$font:text='$label':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=(h-text_h)/2"
  fi
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$colour:s=426x240:r=15:d=$seconds,drawbox=x='mod(t*70,426)':y=190:w=30:h=30:color=white@0.8:t=fill$text" \
    -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=$seconds,volume=0.2" \
    -c:v libx264 -profile:v baseline -level 2.1 -preset veryslow -crf 34 -g 30 -keyint_min 30 -sc_threshold 0 \
    -pix_fmt yuv420p -c:a aac -ac 1 -b:a 24k -shortest \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/seg%d.m2ts" "$out/video.m3u8"
  # Subtitle cues line up with the stream's first presentation time.
  local pts
  pts="$(ffprobe -v error -show_entries format=start_time -of csv=p=0 "$out/seg0.m2ts")"
  local ticks
  ticks="$(node -e "console.log(Math.round(Number(process.argv[1]) * 90000))" "$pts")"
  local lang cues
  for lang in en es; do
    if [ "$lang" = en ]; then cues=("$1" "$2" "$3"); else cues=("$4" "$5" "$6"); fi
    cat > "$out/subs_$lang.vtt" <<VTT
WEBVTT
X-TIMESTAMP-MAP=MPEGTS:$ticks,LOCAL:00:00:00.000

1
$(stamp 0) --> $(stamp "$cue")
${cues[0]}

2
$(stamp "$cue") --> $(stamp $((cue * 2)))
${cues[1]}

3
$(stamp $((cue * 2))) --> $(stamp "$seconds")
${cues[2]}
VTT
    # Segment addresses are absolute on the serving origin; the server fills in {{origin}}.
    cat > "$out/subs_$lang.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$seconds
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:$seconds.000,
{{origin}}/media/video/$name/subs_$lang.vtt
#EXT-X-ENDLIST
M3U8
  done
  cat > "$out/master.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="subs_en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Spanish",LANGUAGE="es",DEFAULT=NO,AUTOSELECT=YES,URI="subs_es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=426x240,CODECS="avc1.42c015,mp4a.40.2",SUBTITLES="subs"
video.m3u8
M3U8
}

stamp() { printf '00:%02d:%02d.000' $(($1 / 60)) $(($1 % 60)); }

make_video creation 0x1d3557 "Let there be light" 30 \
  "A sample video made for Quillory." "Light breaks into the dark." "Captions come in English and Spanish." \
  "Un video de muestra hecho para Quillory." "La luz irrumpe en la oscuridad." "Los subtítulos están en inglés y en español."
make_video song-of-moses 0x6a1b4d "Sing to the Lord" 6 \
  "A sample worship video." "A song after the sea was crossed." "Sing along in your language." \
  "Un video de adoración de muestra." "Un canto después de cruzar el mar." "Cante en su propio idioma."

# --- Caption variants of the creation video: a rendition in several segments, an unnamed one and one whose
# segment lines are relative (which the app does not fetch), under one more master playlist.
make_caption_variants() { # name
  local out="$media/video/$1" ts texts=("Part one of three." "Part two of three." "Part three of three.")
  ts="$(sed -n 2p "$out/subs_en.vtt")"
  cat > "$out/master_variants.m3u8" <<M3U8
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="subs_en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="In parts",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subs_parts.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="und",DEFAULT=NO,AUTOSELECT=NO,URI="subs_unnamed.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Relative",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subs_relative.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=426x240,CODECS="avc1.42c015,mp4a.40.2",SUBTITLES="subs"
video.m3u8
M3U8
  local i lines=""
  for i in 0 1 2; do
    printf 'WEBVTT\n%s\n\n%d\n00:00:0%d.000 --> 00:00:0%d.000\n%s\n' "$ts" $((i + 1)) $((i * 2)) $((i * 2 + 2)) \
      "${texts[$i]}" > "$out/subs_parts_$i.vtt"
    lines+="#EXTINF:2.000,"$'\n'"{{origin}}/media/video/$1/subs_parts_$i.vtt"$'\n'
  done
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n%s#EXT-X-ENDLIST\n' \
    "$lines" > "$out/subs_parts.m3u8"
  sed 's/Captions come in English and Spanish./This track has no name./; s/A sample video made for Quillory./An unnamed caption track./; s/Light breaks into the dark./Still unnamed./' \
    "$out/subs_en.vtt" > "$out/subs_unnamed.vtt"
  sed "s#subs_en.vtt#subs_unnamed.vtt#" "$out/subs_en.m3u8" > "$out/subs_unnamed.m3u8"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:6.000,\nsubs_en.vtt\n#EXT-X-ENDLIST\n' \
    > "$out/subs_relative.m3u8"
}
make_caption_variants creation

du -sh "$media" "$root/assets/audios"
