// HTML bodies of the demo articles, written like the output of the site's
// block editor. Every body is a function of the request's context, because
// links and pictures must point at the origin the app actually talks to.
//
// ctx: { origin, siteDomain, pic(name) → absolute picture URL }

const videoEmbed = (id, title) =>
  '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9">' +
  '<div class="wp-block-embed__wrapper">' +
  `<iframe title="${title}" width="500" height="281" src="https://www.youtube.com/embed/${id}?feature=oembed" ` +
  'frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" ' +
  'allowfullscreen></iframe></div></figure>';

export const weihnachtsmarkt = ({ pic, origin }) => `<p>Seit Montagabend leuchtet die Kasseler Innenstadt: Mit rund 140 Buden auf dem Königsplatz, dem Friedrichsplatz und in der Treppenstraße hat der Weihnachtsmarkt seine Tore geöffnet. Neu ist in diesem Jahr ein Lichterpfad, der die drei Plätze miteinander verbindet.</p>
<h2 class="wp-block-heading">Lichterpfad durch die Innenstadt</h2>
<p>Auf gut 800 Metern führen Lichtinstallationen von Künstlerinnen und Künstlern aus Ambrien durch die Fußgängerzone. Die Stadt setzt dabei ausschließlich auf sparsame LED-Technik.</p>
<figure class="wp-block-image size-large"><img src="${pic('kassel')}" alt="Beleuchtete Buden auf dem Königsplatz"/><figcaption class="wp-element-caption">Der Königsplatz am Eröffnungsabend. Bild: Kelmarin</figcaption></figure>
<h3 class="wp-block-heading">Öffnungszeiten</h3>
<ul class="wp-block-list">
<li>Montag bis Samstag: 11 bis 21 Uhr</li>
<li>Sonntag: 12 bis 20 Uhr</li>
<li>Heiligabend: 11 bis 14 Uhr</li>
</ul>
<p>Alle Termine des Bühnenprogramms stehen in unserem <a href="${origin}/artikel/buehnenprogramm-weihnachtsmarkt">Überblick zum Bühnenprogramm</a>.</p>`;

export const oberstadt = ({ pic, origin }) => `<p>Die Marburger Oberstadt soll ab dem Frühjahr weitgehend autofrei werden. Das hat die Stadtverordnetenversammlung am Donnerstag mit breiter Mehrheit beschlossen.</p>
<blockquote class="wp-block-quote"><p>Wir geben die Gassen den Menschen zurück, die hier leben, einkaufen und feiern.</p><cite>Oberbürgermeisterin von Marburg</cite></blockquote>
<p>Anlieferungen bleiben morgens bis 10 Uhr erlaubt. Anwohnerinnen und Anwohner erhalten Ausnahmegenehmigungen; Details nennt die <a href="/artikel/oberstadt-faq">Übersicht der häufigsten Fragen</a>.</p>
<figure><img src="${pic('marburg')}" alt="Gasse in der Marburger Oberstadt"/><figcaption>Die Wettergasse soll zuerst umgestaltet werden.</figcaption></figure>
<p>Der Einzelhandel sieht das Vorhaben geteilt. Eine Umfrage der Händlervereinigung ist auf <a href="https://example.org/marburg/umfrage">example.org</a> nachzulesen. Unseren Bericht aus dem Sommer finden Sie <a href="${origin}/artikel/oberstadt-sommer">hier</a>.</p>`;

export const dommuseum = ({ pic }) => `<p>Goldene Kelche, bestickte Gewänder und Handschriften aus dem frühen Mittelalter: Das Dommuseum in Fulda zeigt von Samstag an rund 300 Stücke aus dem Domschatz, viele davon zum ersten Mal.</p>
<h2 class="wp-block-heading">Ein Blick in die Ausstellung</h2>
<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">
<figure class="wp-block-image size-large"><img src="${pic('dom')}" alt="Der Fuldaer Dom"/></figure>
<figure class="wp-block-image size-large"><img src="${pic('schatz')}" alt="Ein Kelch aus dem Domschatz"/></figure>
<figure class="wp-block-image size-large"><img src="${pic('krone')}" alt="Eine Reliquienkrone"/></figure>
<figcaption class="blocks-gallery-caption wp-element-caption">Drei der Stücke, die jetzt zu sehen sind.</figcaption>
</figure>
<p>Die Ausstellung ist dienstags bis sonntags von 10 bis 17 Uhr geöffnet. Schulklassen aus Ambrien haben freien Eintritt.</p>`;

export const hochwasser = ({ pic }) => `<p>Nach den Regenfällen der vergangenen Woche lädt die Stadt Gießen zu einer Informationsveranstaltung über den Hochwasserschutz an der Lahn ein.</p>
<figure class="wp-block-image"><img src="${pic('lahn')}" alt="Die Lahn bei Gießen"/></figure>
<h2 class="wp-block-heading">So bereiten Sie sich vor</h2>
<ol class="wp-block-list">
<li>Wertsachen und Dokumente aus dem Keller holen.</li>
<li>Rückstauklappen prüfen lassen.</li>
<li>Die Warn-App des Landes installieren.</li>
</ol>
<p>Fragen beantwortet das Bürgertelefon unter <a href="tel:+496413061234">0641 306-1234</a> oder per E-Mail an <a href="mailto:hochwasser@giessen.example">hochwasser@giessen.example</a>.</p>`;

export const buslinien = () => `<p>Der Landtag in Wiesbaden berät in dieser Woche über drei neue Buslinien, die den Vogelsberg besser an Fulda und Gießen anbinden sollen.</p>
<p>Die Linien sollen im Stundentakt fahren, auch am Wochenende. Die Kreise rechnen mit Kosten von rund vier Millionen Euro im Jahr.</p>
<h2 class="wp-block-heading">Die geplanten Linien</h2>
<ul class="wp-block-list"><li>Schotten – Gießen</li><li>Lauterbach – Fulda</li><li>Alsfeld – Homberg (Ohm)</li></ul>`;

export const fanclub = ({ pic }) => `<p>Mit einem Festabend in der Hanauer Stadthalle hat der älteste Fanclub der Region seinen 50. Geburtstag gefeiert. Gegründet wurde er 1976 in einer Gaststätte in der Altstadt.</p>
<figure class="wp-block-image"><img src="${pic('stadion')}" alt="Fans im Stadion"/><figcaption class="wp-element-caption">Seit fünfzig Jahren bei jedem Heimspiel dabei.</figcaption></figure>
<p>Zum Jubiläum gab es eine Ausstellung mit Fahnen, Schals und Eintrittskarten aus fünf Jahrzehnten.</p>`;

export const festspiele = () => `<p>Die Bad Hersfelder Festspiele haben ihr Programm für den Sommer 2027 vorgestellt: fünf Inszenierungen in der Stiftsruine, darunter zwei Uraufführungen.</p>
<h2 class="wp-block-heading">Vorverkauf</h2>
<p>Der Vorverkauf beginnt am 8. Januar. Karten gibt es an der Theaterkasse und online.</p>`;

export const kalenderVideo = ({ origin }) => `<p>Zwölf Monate, zwölf Orte: Für den Ambrien-Kalender 2027 war unser Team das ganze Jahr mit der Kamera unterwegs. Im Video zeigen wir, wie die Bilder entstanden sind.</p>
${videoEmbed('kLm4r1nD3m0', 'So entsteht der Ambrien-Kalender')}
<p>Den Kalender gibt es ab sofort im <a href="${origin}/artikel/kalender-bestellen">Shop des Senders</a>.</p>`;

export const linkService = ({ origin, siteDomain }) => `<p>Am 14. März 2027 wählt Ambrien einen neuen Kreistag. Hier haben wir die wichtigsten Adressen und Kontakte zusammengestellt.</p>
<h2 class="wp-block-heading">Bei uns</h2>
<ul class="wp-block-list">
<li><a id="link-site-absolute" href="${origin}/artikel/kreistagswahl-kandidaten">Alle Kandidatinnen und Kandidaten im Überblick</a></li>
<li><a id="link-site-relative" href="/artikel/kreistagswahl-briefwahl">So funktioniert die Briefwahl</a></li>
</ul>
<h2 class="wp-block-heading">Anderswo im Netz</h2>
<ul class="wp-block-list">
<li><a id="link-external" href="https://example.org/wahl/ambrien">Das Wahlportal des Landes</a></li>
<li><a id="link-external-ref" href="https://other.example/?ref=${siteDomain}">Wahlhilfe der Landeszentrale (empfohlen von uns)</a></li>
<li><a id="link-capitals" href="HTTPS://EXAMPLE.ORG/GROSS">WAHLERGEBNISSE DER LETZTEN JAHRE</a></li>
<li><a id="link-blank" href="https://example.org/wahl/termine" target="_blank" rel="noopener">Alle Termine (öffnet in neuem Fenster)</a></li>
</ul>
<h2 class="wp-block-heading">Kontakt zur Redaktion</h2>
<p>Schreiben Sie uns an <a id="link-mailto" href="mailto:redaktion@kelmarin.example?subject=Kreistagswahl">redaktion@kelmarin.example</a> oder rufen Sie an: <a id="link-tel" href="tel:+495617001234">0561 700-1234</a>.</p>`;

// The one article with a script of its own: it reports whether it can read the
// app's stored weather place, so a browser test can check that the reading
// view keeps article scripts away from the app's storage.
export const adventskalender = ({ pic }) => `<p>Auch in diesem Jahr öffnet die Redaktion jeden Tag ein Türchen. Hinter jedem steckt eine Geschichte aus Ambrien.</p>
<figure class="wp-block-image"><img src="${pic('advent')}" alt="Adventskalender"/></figure>
<p id="probe" data-probe="not-run">Das Türchen lädt …</p>
<script>
(function () {
  var out = document.getElementById('probe');
  try {
    var stored = window.localStorage.getItem('weather_location_name');
    out.setAttribute('data-probe', 'open');
    out.textContent = 'Speicher lesbar: ' + JSON.stringify(stored);
  } catch (e) {
    out.setAttribute('data-probe', 'blocked');
    out.textContent = 'Speicher gesperrt (' + e.name + ')';
  }
})();
</script>
<p>Heute: Der Nikolaus von Homberg und seine 40 Jahre im roten Mantel.</p>`;

export const optik = ({ pic }) => `<p>Die Wetzlarer Optik- und Feinmechanikbetriebe suchen für das kommende Ausbildungsjahr rund 200 Auszubildende. Besonders gefragt sind Feinoptikerinnen und Mechatroniker.</p>
<div class="wp-block-image"><figure class="aligncenter size-large"><img src="${pic('wetzlar')}" alt="Werkstatt in Wetzlar"/><figcaption class="wp-element-caption">Ausbildungswerkstatt in Wetzlar.</figcaption></figure></div>
<h2 class="wp-block-heading">Tag der offenen Tür</h2>
<p>Am 16. Januar öffnen zwölf Betriebe ihre Werkstätten. Eine Liste gibt es bei der <a href="https://example.org/ihk-lahn-dill">Kammer</a>.</p>`;

// A table of contents: links to fragments of the document itself, far enough apart to scroll.
const filler = (n) =>
  Array.from({ length: n }, (_, i) => `<p>Absatz ${i + 1}: Die Landkreise stellen ihre Pläne für das kommende Jahr vor, Gemeinde für Gemeinde.</p>`).join('\n');
export const jahresvorschau = () => `<nav id="inhalt"><h2>Inhalt</h2>
<ol>
<li><a id="toc-1" href="#abschnitt-1">Verkehr</a></li>
<li><a id="toc-2" href="#abschnitt-2">Schulen</a></li>
<li><a id="toc-3" href="#abschnitt-3">Kultur</a></li>
</ol></nav>
<h2 id="abschnitt-1">Verkehr</h2>
${filler(12)}
<h2 id="abschnitt-2">Schulen</h2>
${filler(12)}
<h2 id="abschnitt-3">Kultur</h2>
${filler(12)}
<p><a id="toc-top" href="#top">Nach oben</a></p>`;
