import { zipSync } from "fflate";

/**
 * A package's start page: a presentation with a script of its own, which runs in the player's
 * sandbox. It shows only the presentation; what a package can reach of the app is the browser
 * tests' to find out, from inside its frame.
 */
export function packagePage(title: string, colour: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:${colour};color:#fff}
button{font-size:18px;padding:8px 16px;margin-top:12px}#steps li{margin:6px 0}</style></head>
<body><h1>${title}</h1>
<p>Tap the button to walk through the steps.</p>
<button id="next" type="button">Next step</button>
<ol id="steps"></ol>
<script>
  var steps = ["Statin binds HMG-CoA reductase", "Liver makes less cholesterol", "More LDL receptors", "Lower LDL in the blood"];
  var shown = 0;
  document.getElementById("next").addEventListener("click", function () {
    if (shown >= steps.length) return;
    var item = document.createElement("li");
    item.textContent = steps[shown++];
    document.getElementById("steps").appendChild(item);
  });
</script></body></html>
`;
}

/** A zip package holding the start page at html/index.html. */
export function packageZip(title: string, colour: string): Uint8Array {
  return zipSync(
    { "html/index.html": new TextEncoder().encode(packagePage(title, colour)) },
    { mtime: new Date(Date.UTC(2026, 0, 1)) },
  );
}
