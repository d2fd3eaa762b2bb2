export function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// Inside the app's in-app browser (a cross-origin frame) the app cannot read our address or title:
// each page tells its parent. Nothing private travels: only what the address bar and tab show.
const noticeScript = `if (parent !== window) parent.postMessage({ type: 'mirvale:page', url: location.href, title: document.title }, '*');`;

/** The shell of every page of the web site; `body` is trusted HTML of our own. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Mirvale</title>
<style>
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; background: #f7f5f2; }
  header { background: #1f1b16; color: #f3e9dc; padding: 12px 20px; }
  header a { color: inherit; text-decoration: none; font-weight: 600; letter-spacing: 1px; }
  main { max-width: 760px; margin: 0 auto; padding: 16px 20px 40px; background: #fff; min-height: 70vh; }
  h1 { font-size: 22px; margin: 12px 0 16px; }
  h2 { font-size: 17px; margin: 22px 0 8px; }
  img { max-width: 100%; height: auto; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border: 1px solid #ddd; padding: 6px 8px; text-align: left; }
  .muted { color: #888; font-size: 13px; }
  footer { text-align: center; color: #999; font-size: 12px; padding: 16px; }
</style>
</head>
<body>
<header><a href="/">Mirvale 箱包资讯</a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer>© Mirvale 箱包设计资讯服务 · 开发环境</footer>
<script>${noticeScript}${script ? `\n${script}` : ''}</script>
</body>
</html>`;
}
